import type { ReactNode } from 'react';

export type CheckoutSheetEvent = 'completed' | 'close' | 'error';

export type CheckoutSheetListener = (payload?: unknown) => void;

/**
 * What a "close" may carry. `completionUnknown`: the checkout ran where it could not report a
 * placed order (a separate browser tab), so the caller asks the platform whether the cart was paid.
 */
export type CheckoutSheetCloseInfo = { completionUnknown?: boolean };

export function isCompletionUnknown(payload: unknown): boolean {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    (payload as CheckoutSheetCloseInfo).completionUnknown === true
  );
}

/** What the app needs of the platform's checkout sheet, on every platform. */
export type CheckoutSheet = {
  present(checkoutUrl: string): void;
  dismiss(): void;
  addEventListener(event: CheckoutSheetEvent, listener: CheckoutSheetListener): { remove(): void };
};

/** Spoken names of the sheet's frame where the app draws one (the web), in the shopper's language. */
export type CheckoutSheetLabels = { title: string; close: string };

export type CheckoutSheetProviderProps = { children: ReactNode; labels?: CheckoutSheetLabels };
