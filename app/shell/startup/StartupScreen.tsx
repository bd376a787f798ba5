import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function StartupScreen() {
  return <TemporaryScreen name="Startup" />;
}
