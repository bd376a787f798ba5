import { useMemo } from 'react';

import { useUrls } from '@/core/useUrls';
import { useAuth } from '@/state/session';

import { customOrderUrl } from './customOrderUrl';
import { WebPageView } from './WebPageView';

export type CustomOrderFeatureProps = { productName?: string; title?: string };

/**
 * The shop's custom-order form, filled with the customer's contact details and the product.
 * It follows the language: an open form loads the page of a newly chosen language.
 */
export function CustomOrderFeature({ productName, title }: CustomOrderFeatureProps) {
  const { custom_order } = useUrls();
  const { auth } = useAuth();
  const customer = auth.accessToken ? auth.customer : undefined;
  const uri = useMemo(
    () => customOrderUrl(custom_order, customer, productName),
    [custom_order, customer, productName],
  );
  const source = useMemo(() => ({ uri }), [uri]);
  return <WebPageView source={source} title={title} />;
}
