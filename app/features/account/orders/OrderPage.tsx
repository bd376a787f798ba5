import { AppWebView } from '@/core/webView';

export type OrderPageProps = {
  url: string;
  /** The customer access token, sent in a request header where the platform allows it. */
  token: string;
};

/**
 * The order's page inside the app. The web view sends the token header only to the shop's own
 * site and only where the platform can (natively); a browser frame shows the order's own
 * address without it, and the token never goes into an address.
 */
export function OrderPage({ url, token }: OrderPageProps) {
  return (
    <AppWebView
      source={{ uri: url, headers: { 'X-Shopify-Customer-Access-Token': token } }}
      closeSiteChat
      title="Order details"
      style={{ flex: 1 }}
      testID="order-page"
    />
  );
}
