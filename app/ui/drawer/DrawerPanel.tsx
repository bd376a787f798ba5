import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { appInfo } from '@/core/appInfo';
import { useAppTranslations } from '@/core/translations';

import { DrawerItem } from './DrawerItem';
import { dialogName, useA11yLabels } from '../a11y/labels';
import { IconButton } from '../controls/IconButton';
import { TextLink } from '../controls/TextLink';
import { IcCog, IcCross, IcHeart, IcSignin, IcSignup } from '../icons/icons';
import { AnimatedBox, Box, Text } from '../primitives/Box';
import { drawerWidthFor } from '../responsive';
import { fp } from '../theme/theme';

/** How long the panel takes to slide in or out, and the backdrop to fade. */
const DRAWER_SLIDE_MS = 300;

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
  /** Without it the create-account entry is not shown (the shop's sign-in page signs up). */
  onSignupPress?: () => void;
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
  const { drawer } = useAppTranslations();
  const labels = useA11yLabels();

  // The modal stays up while the panel slides out, and goes once it is gone.
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  const progress = useSharedValue(0);
  // A second tap on the menu button lands on the backdrop while the panel slides in: presses
  // there count only once the panel has finished opening.
  const opened = useRef(false);
  const markOpened = useCallback(() => {
    opened.current = true;
  }, []);
  const unmount = useCallback(() => setMounted(false), []);
  useEffect(() => {
    opened.current = false;
    progress.set(
      withTiming(visible ? 1 : 0, { duration: DRAWER_SLIDE_MS }, (finished) => {
        // An animation cut short by the opposite one settles nothing.
        if (finished) scheduleOnRN(visible ? markOpened : unmount);
      }),
    );
  }, [visible, progress, markOpened, unmount]);
  const onBackdropPress = useCallback(() => {
    if (opened.current) onRequestClose();
  }, [onRequestClose]);

  const panelWidth = drawerWidthFor(width);
  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (progress.get() - 1) * panelWidth }],
  }));

  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      {...dialogName(labels.menuTitle)}
    >
      <AnimatedBox bg="overlay" style={[StyleSheet.absoluteFill, backdropStyle]}>
        <Pressable
          testID="drawer-backdrop"
          // The panel's own close button is the control; the backdrop is only a way out.
          accessible={false}
          focusable={false}
          style={styles.fill}
          onPress={onBackdropPress}
        />
      </AnimatedBox>
      <AnimatedBox
        testID="drawer"
        bg="background"
        height="100%"
        // A phone's share of the window, and a phone's width at most on a wide one.
        style={[
          { width: panelWidth, paddingTop: insets.top, paddingBottom: insets.bottom },
          panelStyle,
        ]}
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
            icon={<IcCross color="onPrimary" />}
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
              {onSignupPress ? (
                <DrawerItem
                  title={drawer.crate_account_cta}
                  icon={<IcSignup />}
                  onPress={onSignupPress}
                />
              ) : null}
            </>
          )}
          <DrawerItem
            title={drawer.wishlist_cta}
            icon={<IcHeart width={16} height={16} color="textStrong" fillRule="evenodd" />}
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
          {/* One line of text, its links nested: its own direction orders the two. */}
          <Text
            testID="drawer-pages"
            color="primary"
            textAlign="center"
            marginVertical="s"
            style={{ fontSize: fp(1.3) }}
          >
            <TextLink onPress={onPrivacyPolicyPress}>{drawer.privacy_policy}</TextLink>
            {' / '}
            <TextLink onPress={onTermsPress}>{drawer.terms_conditions}</TextLink>
          </Text>
        </ScrollView>
      </AnimatedBox>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
