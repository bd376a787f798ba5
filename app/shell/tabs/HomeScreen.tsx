import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function HomeScreen() {
  return <TemporaryScreen name="Home" />;
}
