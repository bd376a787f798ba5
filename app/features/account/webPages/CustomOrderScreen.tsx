import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function CustomOrderScreen() {
  return <TemporaryScreen name="CustomOrder" />;
}
