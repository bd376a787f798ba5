import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function ForgotPasswordScreen() {
  return <TemporaryScreen name="ForgotPassword" />;
}
