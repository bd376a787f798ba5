import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function CollectionsScreen() {
  return <TemporaryScreen name="Collections" />;
}
