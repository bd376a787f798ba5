import { connectCartToSession } from '@/state/cartSession';
import { connectAccountSession } from '@/state/session';

import { RootNavigator } from './navigation/RootNavigator';
import { useSessionEndWatch } from './navigation/sessionEnd';

// The Customer Account API takes its access token from the session, renewed when due.
connectAccountSession();
// The cart learns the customer from the session, and a sign-out hands the cart over.
connectCartToSession();

export function App() {
  useSessionEndWatch();
  return <RootNavigator />;
}
