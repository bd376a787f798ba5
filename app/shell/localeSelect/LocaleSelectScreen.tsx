import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function LocaleSelectScreen() {
  return <TemporaryScreen name="LocaleSelect" />;
}
