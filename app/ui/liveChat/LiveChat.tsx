import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { ChatSheetMethods } from './ChatSheet';
import { useA11yLabels } from '../a11y/labels';
import { Fab, useFabRoom } from '../controls/Fab';
import { ChatSheet } from '../deferredParts';
import { IcChat } from '../icons/icons';
import { useWindowPercent } from '../responsive';

export { CHAT_URL } from './chatPage';
/** The cover stays this long after a load ends, while the chat widget settles. */
export const CHAT_COVER_DELAY_MS = 1000;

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
  const sheet = useRef<ChatSheetMethods>(null);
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
        icon={<IcChat color="onPrimary" />}
        onPress={open}
      />
      <ChatSheet
        sheetRef={sheet}
        shown={shown}
        onDismiss={() => setShown(false)}
        loading={loading}
        onLoadStart={start}
        onLoadEnd={end}
        onClose={close}
      />
    </>
  );
}
