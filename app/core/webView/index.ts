export { AppWebView } from './AppWebView';
export type { AppWebViewProps } from './types';
export { DISABLE_CHAT_SCRIPT } from './disableChatCode';
export { httpOrigin } from './siteOrigins';
