import { openAuthSessionAsync } from 'expo-web-browser';

import type { AuthSession } from './types';

export type { AuthSession } from './types';

// ASWebAuthenticationSession on iOS, a Custom Tab on Android: the shop's page in the system
// browser (its cookies, its password manager), closed once it returns to the app's address.
export const authSession: AuthSession = {
  leavesApp: false,
  async open(url, returnUrl) {
    try {
      const result = await openAuthSessionAsync(url, returnUrl);
      return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
    } catch {
      return { type: 'cancel' };
    }
  },
};
