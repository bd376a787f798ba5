import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet } from 'react-native';

import { SITE_URL } from '@/core/settings';
import { AppWebView } from '@/core/webView';
import { useAuth } from '@/state/session';

import { FocusTrap } from '../a11y/FocusTrap';
import { useA11yLabels } from '../a11y/labels';
import { Fab, useFabRoom } from '../controls/Fab';
import { IconButton } from '../controls/IconButton';
import { IcChat, IcCross } from '../icons/icons';
import { Box } from '../primitives/Box';
import { hp, useWindowPercent } from '../responsive';
import { sheetA11yProps } from '../sheet/sheetA11y';
import { themePalette } from '../theme/theme';

/** The shop's chat page; it has no language part. */
export const CHAT_URL = `${SITE_URL}/pages/app-chat`;
export const CUSTOMER_TOKEN_HEADER = 'X-Shopify-Customer-Access-Token';
/** The cover stays this long after a load ends, while the chat widget settles. */
export const CHAT_COVER_DELAY_MS = 1000;

const SNAP_POINTS = ['90%'];

/** On at first and at every load start; off a while after every load end. */
export function useChatLoading() {
  const [loading, setLoading] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(() => {
    clear();
    setLoading(true);
  }, [clear]);
  const end = useCallback(() => {
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      setLoading(false);
    }, CHAT_COVER_DELAY_MS);
  }, [clear]);
  useEffect(() => clear, [clear]);
  return { loading, start, end };
}

type ChatSheetContentProps = {
  loading: boolean;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onClose: () => void;
};

/** The chat page, created afresh at each opening of the sheet. */
function ChatSheetContent({ loading, onLoadStart, onLoadEnd, onClose }: ChatSheetContentProps) {
  const labels = useA11yLabels();
  const token = useAuth().auth.accessToken;
  // The token goes to the shop's own chat page only; the web view drops it anywhere else.
  const source = useMemo(
    () =>
      typeof token === 'string' && token !== ''
        ? { uri: CHAT_URL, headers: { [CUSTOMER_TOKEN_HEADER]: token } }
        : { uri: CHAT_URL },
    [token],
  );
  return (
    // A plain box, not the kit's sized view: the sheet has a fixed height for the page to fill.
    <Box flex={1} testID="chat-sheet">
      <AppWebView
        source={source}
        title={labels.chat}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        testID="chat-webview"
      />
      {loading ? (
        <Box
          style={StyleSheet.absoluteFill}
          bg="white"
          alignItems="center"
          justifyContent="center"
          testID="chat-cover"
        >
          <ActivityIndicator
            size="large"
            color={themePalette.black}
            accessibilityLabel={labels.loading}
          />
        </Box>
      ) : (
        <IconButton
          position="absolute"
          top={hp(1.2)}
          right={0}
          bg="text"
          testID="chat-close"
          accessibilityLabel={labels.close}
          icon={<IcCross color={themePalette.white} />}
          onPress={onClose}
        />
      )}
    </Box>
  );
}

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
);

/** The chat button's distance from its parent's bottom edge. */
function useChatButtonBottom(): number {
  return useWindowPercent().hp(6);
}

/** The room a list under the chat button leaves after its last row (see `useFabRoom`). */
export function useLiveChatRoom(): number {
  return useFabRoom({ bottom: useChatButtonBottom() });
}

/** The floating live-chat button and its chat sheet; its parent decides where it floats. */
export function LiveChat() {
  const labels = useA11yLabels();
  const bottom = useChatButtonBottom();
  const sheet = useRef<BottomSheetModal>(null);
  const { loading, start, end } = useChatLoading();

  const [shown, setShown] = useState(false);

  const open = useCallback(() => {
    // The sheet's page loads again at every opening: covered until it has.
    start();
    setShown(true);
    sheet.current?.present();
  }, [start]);
  const close = useCallback(() => sheet.current?.dismiss(), []);

  // The system back button closes the open sheet rather than leaving the screen under it.
  useEffect(() => {
    if (!shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [shown, close]);

  return (
    <>
      <Fab
        testID="live-chat"
        accessibilityLabel={labels.chat}
        bottom={bottom}
        icon={<IcChat color={themePalette.white} />}
        onPress={open}
      />
      <BottomSheetModal
        {...sheetA11yProps}
        ref={sheet}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        // The page scrolls inside; the sheet is dragged by its handle.
        enableContentPanningGesture={false}
        backdropComponent={renderBackdrop}
        handleStyle={styles.handle}
        handleIndicatorStyle={styles.indicator}
        backgroundStyle={styles.background}
        onDismiss={() => setShown(false)}
      >
        <FocusTrap active={shown} label={labels.chat} onEscape={close} style={styles.fill}>
          <ChatSheetContent loading={loading} onLoadStart={start} onLoadEnd={end} onClose={close} />
        </FocusTrap>
      </BottomSheetModal>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  handle: {
    backgroundColor: themePalette.black,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  indicator: { backgroundColor: themePalette.white },
  background: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
});
