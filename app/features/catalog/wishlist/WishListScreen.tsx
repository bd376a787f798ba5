import { TemporaryScreen } from '@/shell/navigation/TemporaryScreen';

export function WishListScreen() {
  return <TemporaryScreen name="WishList" />;
}
