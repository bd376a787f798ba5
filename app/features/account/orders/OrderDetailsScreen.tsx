import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function OrderDetailsScreen() {
  return <TemporaryScreen name="OrderDetails" />;
}
