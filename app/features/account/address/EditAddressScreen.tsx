import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function EditAddressScreen() {
  return <TemporaryScreen name="EditAddress" />;
}
