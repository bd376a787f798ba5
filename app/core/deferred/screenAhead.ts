/** The screens whose code a screen may fetch ahead of the shopper's next step. */
export type AheadScreen = 'ProductDetails' | 'Cart' | 'Orders';

let fetchScreen: ((screen: AheadScreen) => void) | undefined;

/** Set by the navigation, which holds the screens: fetches one screen's code. */
export function setScreenFetcher(fetch: ((screen: AheadScreen) => void) | undefined): void {
  fetchScreen = fetch;
}

/**
 * Fetches the code of the screen a shopper most likely opens next (on the web each screen is a
 * script of its own), so opening it does not wait for its script. Does nothing where the code
 * is already there, or before the navigation has set its fetcher.
 */
export function fetchScreenAhead(screen: AheadScreen): void {
  fetchScreen?.(screen);
}
