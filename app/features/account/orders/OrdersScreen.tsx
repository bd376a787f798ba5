import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function OrdersScreen() {
  return <TemporaryScreen name="Orders" />;
}
