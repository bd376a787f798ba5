import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function SignupScreen() {
  return <TemporaryScreen name="Signup" />;
}
