import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { liveEdges, useAppQuery } from '@/api';
import { type CollectionsData, GET_COLLECTION } from '@/api/catalog';
import { appInfo } from '@/core/appInfo';
import { useAppTranslations } from '@/core/translations';
import { useUrls } from '@/features/account/webPages/useUrls';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { useAuth } from '@/state/session';
import {
  Box,
  fp,
  IcCog,
  IcCross,
  IcHeart,
  IconButton,
  IcSignin,
  IcSignup,
  PressBox,
  Text,
  useA11yLabels,
  useAppTheme,
} from '@/ui';

import { DrawerItem } from './DrawerItem';

/** Lets the panel leave the screen before the next route covers it. */
export const DRAWER_CLOSE_DELAY_MS = 80;
/** The drawer lists at most this many collections and loads no further pages. */
export const DRAWER_COLLECTIONS = 40;

export type DrawerProps = {
  visible: boolean;
  onRequestClose: () => void;
};

/** The home tab's side menu: collections, account entries, wishlist, custom order, legal pages. */
export function Drawer({ visible, onRequestClose }: DrawerProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const navigation = useAppNavigation();
  const { drawer } = useAppTranslations();
  const labels = useA11yLabels();
  const urls = useUrls();
  const { auth } = useAuth();
  const signedIn = Boolean(auth?.accessToken);

  // Sent when the home tab is built (the drawer exists, hidden, from then on), not on opening.
  const { data } = useAppQuery<CollectionsData>(GET_COLLECTION, {
    variables: { first: DRAWER_COLLECTIONS },
  });
  const collections = useMemo(
    () => liveEdges(data?.collections?.edges).filter((edge) => edge.node.image),
    [data],
  );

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

  // Collection and account rows open at once; the others wait for the panel to leave.
  const open = (go: () => void) => {
    onRequestClose();
    go();
  };
  const openAfterClose = (go: () => void) => {
    onRequestClose();
    setTimeout(go, DRAWER_CLOSE_DELAY_MS);
  };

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
      style={styles.modal}
    >
      <Box
        testID="drawer"
        bg="background"
        height="100%"
        style={{ width: width * 0.85, paddingTop: insets.top, paddingBottom: insets.bottom }}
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
            icon={<IcCross color="#fff" />}
            onPress={onRequestClose}
            accessibilityLabel={labels.close}
            accessibilityRole="button"
          />
        </Box>
        <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
          {collections.map(({ node }) => (
            <DrawerItem
              key={node.id}
              testID="drawer-collection"
              title={node.title}
              onPress={() =>
                open(() =>
                  navigation.navigate('CollectionProducts', {
                    collectionId: node.id,
                    title: node.title,
                  }),
                )
              }
            />
          ))}
          {signedIn ? null : (
            <>
              <DrawerItem
                title={drawer.signin_cta}
                icon={<IcSignin />}
                onPress={() => open(() => navigation.navigate('Signin'))}
              />
              <DrawerItem
                title={drawer.crate_account_cta}
                icon={<IcSignup />}
                onPress={() => open(() => navigation.navigate('Signup'))}
              />
            </>
          )}
          <DrawerItem
            title={drawer.wishlist_cta}
            icon={<IcHeart width={16} height={16} color="#000" fillRule="evenodd" />}
            onPress={() => openAfterClose(() => navigation.navigate('WishList'))}
          />
          <DrawerItem
            title={drawer.custom_order_cta}
            icon={<IcCog />}
            showDivider={false}
            onPress={() => openAfterClose(() => navigation.navigate('CustomOrder'))}
          />
          <Text textAlign="center" marginTop="m" style={{ fontSize: fp(1.4) }}>
            {`App v${appInfo.jsVersion}`}
          </Text>
          <Box flexDirection="row" justifyContent="center" marginVertical="s">
            <PressBox
              accessibilityRole="link"
              onPress={() =>
                openAfterClose(() =>
                  navigation.navigate('WebView', {
                    source: { uri: urls.privacy_policy },
                    title: 'privacy_policy',
                  }),
                )
              }
            >
              <Text color="primary" style={{ fontSize: fp(1.3) }}>
                {`${drawer.privacy_policy} / `}
              </Text>
            </PressBox>
            <PressBox
              accessibilityRole="link"
              onPress={() =>
                openAfterClose(() =>
                  navigation.navigate('WebView', {
                    source: { uri: urls.terms_conditions },
                    title: 'terms_conditions',
                  }),
                )
              }
            >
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
