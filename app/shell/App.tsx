import { RootNavigator } from './navigation/RootNavigator';

export function App() {
  return <RootNavigator />;
}
