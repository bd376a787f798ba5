import { useRef } from 'react';

import { useAppText } from '@/core/translations';
import { useUrls } from '@/core/useUrls';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { endSession, useAuth } from '@/state/session';
import { AppFlatList, showWarningSnackbar } from '@/ui';

import { MenuItem } from './MenuItem';
import { menuDestination, menuItems } from './menuItems';
import { ProfileHeader } from './ProfileHeader';
import { SignoutSheet, type SignoutSheetHandle } from './SignoutSheet';

export function ProfileFeature() {
  const navigation = useAppNavigation();
  const { auth } = useAuth();
  const urls = useUrls();
  const sheet = useRef<SignoutSheetHandle>(null);
  const text = useAppText();

  const signOut = async () => {
    const { shopPending } = await endSession();
    // Said once, here: the later tries are the app's own business.
    if (shopPending) showWarningSnackbar(text((t) => t.signout_modal.shop_pending_text));
  };

  return (
    <>
      <AppFlatList
        data={menuItems}
        keyExtractor={(item) => item.title}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <ProfileHeader
            onSigninPress={() => navigation.navigate('Signin')}
            onSignoutPress={() => sheet.current?.open()}
          />
        }
        renderItem={({ item }) => (
          <MenuItem
            icon={item.icon}
            title={item.title}
            onPress={() => {
              const { screen, params } = menuDestination(item, !!auth.accessToken, urls.need_help);
              // The destinations' parameters are checked where the table is written.
              (navigation.navigate as (name: string, params?: object) => void)(screen, params);
            }}
          />
        )}
      />
      {/* The token ends on the platform too, and the cart goes on without the customer. */}
      <SignoutSheet ref={sheet} onConfirm={() => void signOut()} />
    </>
  );
}
