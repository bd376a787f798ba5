import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function SigninScreen() {
  return <TemporaryScreen name="Signin" />;
}
