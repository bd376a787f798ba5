/**
 * The local demo shop's values: every default while no real shop is named. A real shop's bundle
 * carries none of them: its build resolves this module to an empty one (metro.config.js), so the
 * demo's loopback addresses and token never ship in a store build, not even unused.
 */
export const DEMO_SHOP = {
  origin: 'http://127.0.0.1:8787',
  storefrontKey: 'kelvaro-demo-token',
  /** The public client the demo shop registers for this app. */
  customerAccountClientId: 'kelvaro-demo-app',
} as const;
