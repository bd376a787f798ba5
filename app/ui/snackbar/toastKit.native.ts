// Natively the message kit is part of the one bundle: a message shows at once.
import { Toast } from './ToastHost';

export { ToastHost } from './ToastHost';

export function withToast(run: (toast: typeof Toast) => void): void {
  run(Toast);
}

export function prefetchToast(): Promise<void> {
  return Promise.resolve();
}
