import { memo, useState } from 'react';

import { addItemToWishLists, isInWishLists, removeFromWishLists } from '@/state/wishlist';
import { IcHeart, IconButton, useA11yLabels } from '@/ui';

export type WishListButtonProps = { id: string };

/**
 * The heart of one product. It reads the stored list when shown for an id and then follows
 * its own presses, adding only while it shows the product as not wished and removing only
 * while it shows it as wished, so the list never holds an id twice.
 */
export const WishListButton = memo(function WishListButton({ id }: WishListButtonProps) {
  const labels = useA11yLabels();
  const [shown, setShown] = useState(() => ({ id, wished: isInWishLists(id) }));
  // Another product in the same button: read the list again while drawing.
  if (shown.id !== id) setShown({ id, wished: isInWishLists(id) });
  const wished = shown.id === id ? shown.wished : isInWishLists(id);

  const toggle = () => {
    if (wished) removeFromWishLists(id);
    else addItemToWishLists(id);
    setShown({ id, wished: !wished });
  };

  return (
    <IconButton
      testID="wishlist-button"
      size={32}
      accessibilityLabel={wished ? labels.removeFromWishlist : labels.addToWishlist}
      accessibilityState={{ selected: wished }}
      icon={
        <IcHeart color="primary" fill={wished ? 'primary' : undefined} width={22} height={22} />
      }
      onPress={toggle}
    />
  );
});
