import { handOverCart, setCartCustomerSource } from '@/state/cart';
import { authVar, freshAccessToken, setSignOutCartHandOver } from '@/state/session';

/**
 * Where the cart and the session meet, so neither imports the other: a new cart is tied to the
 * signed-in customer, and a sign-out hands the cart over to one that carries nothing of them.
 * Called once as the app starts, beside the session's other connections.
 */
export function connectCartToSession(): void {
  setCartCustomerSource({
    signedIn: () => Boolean(authVar().accessToken),
    async current() {
      const { customer } = authVar();
      if (!customer) return undefined;
      // A token about to expire is renewed first: the cart would refuse it.
      const accessToken = await freshAccessToken();
      return accessToken ? { email: customer.email ?? '', accessToken } : undefined;
    },
  });
  setSignOutCartHandOver(() => handOverCart());
}
