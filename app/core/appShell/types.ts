/**
 * Keeps what a later start needs before any network: on a phone the script is installed with
 * the app, in a browser the page has to be kept by the browser.
 */
export type KeepAppShell = () => void;
