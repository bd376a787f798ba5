// On the web the forms' scroll view (and the keyboard library under it) is a script of its own:
// only screens past the first ones hold a form. Fetched with them while the start-up logo plays.
import { deferComponent } from '@/core/deferred';

export const FormScrollView = deferComponent(() =>
  import('./FormScrollView').then((module) => module.FormScrollView),
);

export const prefetchFormScrollView = FormScrollView.prefetch;
