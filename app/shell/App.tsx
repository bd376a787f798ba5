import { connectAccountSession } from '@/state/session';

import { RootNavigator } from './navigation/RootNavigator';
import { useSessionEndWatch } from './navigation/sessionEnd';

// The Customer Account API takes its access token from the session, renewed when due.
connectAccountSession();

export function App() {
  useSessionEndWatch();
  return <RootNavigator />;
}
