import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appInfo } from '@/core/appInfo';
import { useAppTranslations } from '@/core/translations';

import { DrawerItem } from './DrawerItem';
import { dialogName, useA11yLabels } from '../a11y/labels';
import { IconButton } from '../controls/IconButton';
import { IcCog, IcCross, IcHeart, IcSignin, IcSignup } from '../icons/icons';
import { Box, PressBox, Text, useAppTheme } from '../primitives/Box';
import { drawerWidthFor } from '../responsive';
import { fp } from '../theme/theme';

/** One collection row of the panel. */
export type DrawerCollection = { id: string; title: string };

export type DrawerPanelProps = {
  visible: boolean;
  onRequestClose: () => void;
  /** Listed first, in this order. */
  collections: readonly DrawerCollection[];
  /** Hides the sign-in and create-account entries. */
  signedIn: boolean;
  onCollectionPress: (collection: DrawerCollection) => void;
  onSigninPress: () => void;
  onSignupPress: () => void;
  onWishlistPress: () => void;
  onCustomOrderPress: () => void;
  onPrivacyPolicyPress: () => void;
  onTermsPress: () => void;
};

/** The side menu as drawn: collections, account entries, wishlist, custom order, legal pages. */
export function DrawerPanel({
  visible,
  onRequestClose,
  collections,
  signedIn,
  onCollectionPress,
  onSigninPress,
  onSignupPress,
  onWishlistPress,
  onCustomOrderPress,
  onPrivacyPolicyPress,
  onTermsPress,
}: DrawerPanelProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const { drawer } = useAppTranslations();
  const labels = useA11yLabels();

  // A second tap on the menu button lands on the backdrop while the panel slides in: presses
  // there count only once the panel has finished opening.
  const opened = useRef(false);
  useEffect(() => {
    if (!visible) opened.current = false;
  }, [visible]);
  const markOpened = useCallback(() => {
    opened.current = true;
  }, []);
  const onBackdropPress = useCallback(() => {
    if (opened.current) onRequestClose();
  }, [onRequestClose]);

  return (
    <Modal
      isVisible={visible}
      animationIn="slideInLeft"
      animationOut="slideOutLeft"
      backdropColor={colors.overlay}
      backdropOpacity={1}
      onBackdropPress={onBackdropPress}
      onModalShow={markOpened}
      onBackButtonPress={onRequestClose}
      useNativeDriverForBackdrop
      {...dialogName(labels.menuTitle)}
      style={styles.modal}
    >
      <Box
        testID="drawer"
        bg="background"
        height="100%"
        // A phone's share of the window, and a phone's width at most on a wide one.
        style={{
          width: drawerWidthFor(width),
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        }}
      >
        <Box
          flexDirection="row"
          alignItems="center"
          justifyContent="space-between"
          paddingHorizontal="m"
          paddingVertical="s"
        >
          <Text variant="sectionTitle" accessibilityRole="header">
            Menu
          </Text>
          <IconButton
            size={28}
            bg="primary"
            icon={<IcCross color={colors.white} />}
            onPress={onRequestClose}
            accessibilityLabel={labels.close}
            accessibilityRole="button"
          />
        </Box>
        <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
          {collections.map((collection) => (
            <DrawerItem
              key={collection.id}
              testID="drawer-collection"
              title={collection.title}
              onPress={() => onCollectionPress(collection)}
            />
          ))}
          {signedIn ? null : (
            <>
              <DrawerItem title={drawer.signin_cta} icon={<IcSignin />} onPress={onSigninPress} />
              <DrawerItem
                title={drawer.crate_account_cta}
                icon={<IcSignup />}
                onPress={onSignupPress}
              />
            </>
          )}
          <DrawerItem
            title={drawer.wishlist_cta}
            icon={<IcHeart width={16} height={16} color={colors.black} fillRule="evenodd" />}
            onPress={onWishlistPress}
          />
          <DrawerItem
            title={drawer.custom_order_cta}
            icon={<IcCog />}
            showDivider={false}
            onPress={onCustomOrderPress}
          />
          <Text textAlign="center" marginTop="m" style={{ fontSize: fp(1.4) }}>
            {`App v${appInfo.jsVersion}`}
          </Text>
          <Box flexDirection="row" justifyContent="center" marginVertical="s">
            <PressBox accessibilityRole="link" onPress={onPrivacyPolicyPress}>
              <Text color="primary" style={{ fontSize: fp(1.3) }}>
                {`${drawer.privacy_policy} / `}
              </Text>
            </PressBox>
            <PressBox accessibilityRole="link" onPress={onTermsPress}>
              <Text color="primary" style={{ fontSize: fp(1.3) }}>
                {drawer.terms_conditions}
              </Text>
            </PressBox>
          </Box>
        </ScrollView>
      </Box>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-start', alignItems: 'flex-start' },
  fill: { flex: 1 },
});
