export { AppWebView } from './AppWebView';
export type { AppWebViewProps, WebViewSource } from './types';
export {
  applyDisableChat,
  CHAT_STORAGE_KEY,
  DISABLE_CHAT_SCRIPT,
  disableChatCode,
} from './disableChatCode';
export { httpOrigin, isSiteUrl, linkAction, SITE_ORIGINS } from './siteOrigins';
