import { useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { useUpdateCartNote } from '@/api';
import { useAppTranslations } from '@/core/translations';
import { sendCartChange } from '@/state/cart';
import {
  AnimatedRipple,
  AppBottomSheet,
  Box,
  Button,
  FontWeight,
  getFontFamily,
  hp,
  IcPlus,
  showErrorSnackbar,
  showSuccessSnackbar,
  Text,
  TextInput,
  useA11yLabels,
  useAppTheme,
} from '@/ui';

const SNAP_POINTS = ['28%'];

type Props = {
  note: string | null | undefined;
  /** The cart is read-only: the note shows but does not open. */
  disabled?: boolean;
};

/** The cart note and the sheet in which the shopper writes it. */
export function CartNote({ note, disabled = false }: Props) {
  const translations = useAppTranslations();
  const texts = translations.cart_screen.note;
  const general = translations.general;
  const labels = useA11yLabels();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState(note ?? '');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [send] = useUpdateCartNote();
  const hasNote = !!note;

  // A note changed elsewhere (a new cart after checkout) shows in the field too.
  const [shownNote, setShownNote] = useState(note);
  if (note !== shownNote) {
    setShownNote(note);
    setText(note ?? '');
  }

  const save = async () => {
    if (savingRef.current || disabled) return;
    savingRef.current = true;
    setSaving(true);
    const hadNote = hasNote;
    try {
      const outcome = await sendCartChange(
        (id) => send({ variables: { cartId: id, note: text } }),
        (data) => data.cartNoteUpdate,
        { note: text },
      );
      if (outcome.status === 'held') {
        setOpen(false);
        showSuccessSnackbar(hadNote ? texts.note_updated_text : texts.note_added_text);
      } else if (outcome.status === 'refused' && outcome.message) {
        showErrorSnackbar(outcome.message);
      } else {
        showErrorSnackbar(general.went_wrong_text_try);
      }
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <>
      <AnimatedRipple
        testID="cart-note"
        accessibilityRole="button"
        accessibilityLabel={hasNote ? `${texts.note_label}: ${note}` : texts.add_note_cta}
        disabled={disabled}
        onPress={() => setOpen(true)}
        py="s"
      >
        {hasNote ? (
          <Box>
            <Text variant="productTitle" style={{ fontFamily: getFontFamily(FontWeight.Bold) }}>
              {texts.note_label}
            </Text>
            <Text mt="s">{note}</Text>
          </Box>
        ) : (
          <Box flexDirection="row" alignItems="center">
            <IcPlus color="primary" width={16} height={16} />
            <Text
              variant="productTitle"
              color="primary"
              ml="s"
              style={{ fontFamily: getFontFamily(FontWeight.Bold) }}
            >
              {texts.add_note_cta}
            </Text>
          </Box>
        )}
      </AnimatedRipple>
      <AppBottomSheet
        testID="note-sheet"
        label={texts.note_label}
        visible={open && !disabled}
        onClose={() => setOpen(false)}
        snapPoints={SNAP_POINTS}
      >
        <Box px="m" pb="m">
          <TextInput
            testID="note-input"
            label={texts.note_label}
            multiline
            height={hp(10)}
            value={text}
            onChangeText={setText}
            textAlignVertical="top"
          />
          <Button
            mt="m"
            accessibilityLabel={hasNote ? texts.update_cta : texts.add_cta}
            onPress={() => void save()}
          >
            {saving ? (
              <ActivityIndicator
                color={theme.colors.onPrimary}
                accessibilityLabel={labels.loading}
              />
            ) : (
              <Text variant="button">{hasNote ? texts.update_cta : texts.add_cta}</Text>
            )}
          </Button>
        </Box>
      </AppBottomSheet>
    </>
  );
}
