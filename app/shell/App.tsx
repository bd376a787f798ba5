import { RootNavigator } from './navigation/RootNavigator';
import { useSessionEndWatch } from './navigation/sessionEnd';

export function App() {
  useSessionEndWatch();
  return <RootNavigator />;
}
