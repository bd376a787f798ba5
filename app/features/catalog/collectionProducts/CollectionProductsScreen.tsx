import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function CollectionProductsScreen() {
  return <TemporaryScreen name="CollectionProducts" />;
}
