import { useCallback, useMemo } from 'react';

import { accountCapabilities, liveEdges, useCollections } from '@/api';
import { useUrls } from '@/core/useUrls';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { useAuth } from '@/state/session';
import { type DrawerCollection, DrawerPanel } from '@/ui';

/** Lets the panel leave the screen before the next route covers it. */
export const DRAWER_CLOSE_DELAY_MS = 80;
/** The drawer lists at most this many collections and loads no further pages. */
export const DRAWER_COLLECTIONS = 40;

export type DrawerProps = {
  visible: boolean;
  onRequestClose: () => void;
};

/** The home tab's side menu: the kit's panel over the shop's collections, session and routes. */
export function Drawer({ visible, onRequestClose }: DrawerProps) {
  const navigation = useAppNavigation();
  const urls = useUrls();
  const { auth } = useAuth();
  const signedIn = Boolean(auth?.accessToken);

  // Sent when the home tab is built (the drawer exists, hidden, from then on), not on opening.
  const { data } = useCollections({ first: DRAWER_COLLECTIONS });
  const collections = useMemo(
    () =>
      liveEdges(data?.collections?.edges)
        .filter((edge) => edge.node.image)
        .map(({ node }) => ({ id: node.id, title: node.title })),
    [data],
  );

  // Collection and account rows open at once; the others wait for the panel to leave.
  const open = (go: () => void) => {
    onRequestClose();
    go();
  };
  const openAfterClose = (go: () => void) => {
    onRequestClose();
    setTimeout(go, DRAWER_CLOSE_DELAY_MS);
  };
  const openCollection = useCallback(
    (collection: DrawerCollection) => {
      onRequestClose();
      navigation.navigate('CollectionProducts', {
        collectionId: collection.id,
        title: collection.title,
      });
    },
    [navigation, onRequestClose],
  );

  return (
    <DrawerPanel
      visible={visible}
      onRequestClose={onRequestClose}
      collections={collections}
      signedIn={signedIn}
      onCollectionPress={openCollection}
      onSigninPress={() => open(() => navigation.navigate('Signin'))}
      onSignupPress={
        accountCapabilities().signUp ? () => open(() => navigation.navigate('Signup')) : undefined
      }
      onWishlistPress={() => openAfterClose(() => navigation.navigate('WishList'))}
      onCustomOrderPress={() => openAfterClose(() => navigation.navigate('CustomOrder'))}
      onPrivacyPolicyPress={() =>
        openAfterClose(() =>
          navigation.navigate('WebView', {
            source: { uri: urls.privacy_policy },
            title: 'privacy_policy',
          }),
        )
      }
      onTermsPress={() =>
        openAfterClose(() =>
          navigation.navigate('WebView', {
            source: { uri: urls.terms_conditions },
            title: 'terms_conditions',
          }),
        )
      }
    />
  );
}
