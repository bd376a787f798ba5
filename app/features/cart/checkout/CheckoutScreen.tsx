import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function CheckoutScreen() {
  return <TemporaryScreen name="Checkout" />;
}
