import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function AddAddressScreen() {
  return <TemporaryScreen name="AddAddress" />;
}
