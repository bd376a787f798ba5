// Natively the drawer's panel is part of the one bundle.
export { DrawerPanel } from './DrawerPanel';

export function prefetchDrawerPanel(): Promise<void> {
  return Promise.resolve();
}
