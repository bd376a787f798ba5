import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { type RefObject, useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppWebView } from '@/core/webView';
import { useAuth } from '@/state/session';

import { CHAT_URL, CUSTOMER_TOKEN_HEADER } from './chatPage';
import { FocusTrap } from '../a11y/FocusTrap';
import { useA11yLabels } from '../a11y/labels';
import { IconButton } from '../controls/IconButton';
import { IcCross } from '../icons/icons';
import { Box } from '../primitives/Box';
import { hp } from '../responsive';
import { sheetA11yProps } from '../sheet/sheetA11y';
import { themePalette } from '../theme/theme';

const SNAP_POINTS = ['90%'];

/** What the chat button does with its sheet. */
export type ChatSheetMethods = Pick<BottomSheetModal, 'present' | 'dismiss'>;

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
          bg="surface"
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
          icon={<IcCross color="onPrimary" />}
          onPress={onClose}
        />
      )}
    </Box>
  );
}

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
);

export type ChatSheetProps = ChatSheetContentProps & {
  sheetRef: RefObject<ChatSheetMethods | null>;
  /** The chat button was pressed before the sheet was there (its code still on its way). */
  shown: boolean;
  onDismiss: () => void;
};

/** The chat's bottom sheet, presented and dismissed through `sheetRef`. */
export function ChatSheet({ sheetRef, shown, onDismiss, onClose, ...content }: ChatSheetProps) {
  const labels = useA11yLabels();
  // Only a press that came before the sheet: later ones present it themselves.
  useEffect(() => {
    if (shown) sheetRef.current?.present();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <BottomSheetModal
      {...sheetA11yProps}
      ref={sheetRef as RefObject<BottomSheetModal>}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      // The page scrolls inside; the sheet is dragged by its handle.
      enableContentPanningGesture={false}
      backdropComponent={renderBackdrop}
      handleStyle={styles.handle}
      handleIndicatorStyle={styles.indicator}
      backgroundStyle={styles.background}
      onDismiss={onDismiss}
    >
      <FocusTrap active={shown} label={labels.chat} onEscape={onClose} style={styles.fill}>
        <ChatSheetContent {...content} onClose={onClose} />
      </FocusTrap>
    </BottomSheetModal>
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
