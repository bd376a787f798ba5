import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function AddressScreen() {
  return <TemporaryScreen name="Address" />;
}
