import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function ProductDetailsScreen() {
  return <TemporaryScreen name="ProductDetails" />;
}
