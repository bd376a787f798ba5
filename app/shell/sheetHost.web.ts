import type { BottomSheetModalProvider as SheetHost } from '@gorhom/bottom-sheet';

// The host alone, so the first script does not carry the sheets (most of the library): they
// come with the screens that open one. On the web the package resolves to its compiled
// modules (lib/module), so the host is taken from those same files: one module, one context.
// (A require: a typed import would have the type checker read the package's own sources.)
/* eslint-disable @typescript-eslint/no-require-imports */
export const BottomSheetModalProvider = (
  require('@gorhom/bottom-sheet/lib/module/components/bottomSheetModalProvider') as {
    default: typeof SheetHost;
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */
