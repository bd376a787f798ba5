import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function PersonalDetailsScreen() {
  return <TemporaryScreen name="PersonalDetails" />;
}
