import { useAuth } from '@/state/session';

import { OrderPage } from './OrderPage';

export function OrderDetailsFeature({ url }: { url: string }) {
  const token = useAuth().auth.accessToken ?? '';
  return <OrderPage url={typeof url === 'string' ? url : ''} token={token} />;
}
