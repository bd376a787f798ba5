import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function WebViewScreen() {
  return <TemporaryScreen name="WebView" />;
}
