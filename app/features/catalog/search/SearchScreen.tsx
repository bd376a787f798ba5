import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function SearchScreen() {
  return <TemporaryScreen name="Search" />;
}
