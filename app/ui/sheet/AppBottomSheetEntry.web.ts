// On the web the sheet (and the sheet library under it) is a script of its own: only screens
// past the first ones open one. Fetched with them while the start-up logo plays.
import { deferComponent } from '@/core/deferred';

export const AppBottomSheet = deferComponent(() =>
  import('./AppBottomSheet').then((module) => module.AppBottomSheet),
);

export const prefetchAppBottomSheet = AppBottomSheet.prefetch;
