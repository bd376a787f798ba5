import { createElement } from 'react';
import { View } from 'react-native';

import { isShopPage, type OrderPageProps } from './orderPage';

/**
 * A frame cannot add a request header, and the token never goes into an address: the frame
 * shows the order's own page, which the platform serves without the header.
 */
export function OrderPage({ url }: OrderPageProps) {
  return (
    <View style={{ flex: 1 }} testID="order-page">
      {isShopPage(url)
        ? createElement('iframe', {
            src: url,
            title: 'Order details',
            style: { border: 0, width: '100%', height: '100%' },
            sandbox:
              'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
            referrerPolicy: 'strict-origin-when-cross-origin',
          })
        : null}
    </View>
  );
}
