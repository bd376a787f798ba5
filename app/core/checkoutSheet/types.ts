import type { ReactNode } from 'react';

export type CheckoutSheetEvent = 'completed' | 'close' | 'error';

export type CheckoutSheetListener = (payload?: unknown) => void;

/** What the app needs of the platform's checkout sheet, on every platform. */
export type CheckoutSheet = {
  present(checkoutUrl: string): void;
  dismiss(): void;
  addEventListener(event: CheckoutSheetEvent, listener: CheckoutSheetListener): { remove(): void };
};

export type CheckoutSheetProviderProps = { children: ReactNode };
