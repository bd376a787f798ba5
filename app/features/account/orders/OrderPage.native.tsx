import { Linking, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { CLOSE_SITE_CHAT, isShopPage, type OrderPageProps } from './orderPage';

/** The order's page with the customer's token in the request header; only shop pages load. */
export function OrderPage({ url, token }: OrderPageProps) {
  if (!isShopPage(url)) return <View style={{ flex: 1 }} testID="order-page" />;
  return (
    <WebView
      testID="order-page"
      style={{ flex: 1 }}
      source={{ uri: url, headers: { 'X-Shopify-Customer-Access-Token': token } }}
      injectedJavaScriptBeforeContentLoaded={CLOSE_SITE_CHAT}
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame === false || isShopPage(request.url)) return true;
        Linking.openURL(request.url).catch(() => {});
        return false;
      }}
    />
  );
}
