// On the web the drawer's panel is a script of its own: the home tab holds it hidden until the
// menu button. Fetched while the start-up logo plays.
import { deferComponent } from '@/core/deferred';

export const DrawerPanel = deferComponent(() =>
  import('./DrawerPanel').then((module) => module.DrawerPanel),
);

export const prefetchDrawerPanel = DrawerPanel.prefetch;
