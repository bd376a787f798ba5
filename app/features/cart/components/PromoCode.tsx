import { useRef, useState } from 'react';

import { useApplyPromoCodes } from '@/api';
import type { CartDiscountCode } from '@/api/cart';
import { useAppTranslations } from '@/core/translations';
import { forgetDroppedCodes, sendCartChange, useDroppedCodes } from '@/state/cart';
import {
  Box,
  Button,
  hp,
  IcCross,
  IconButton,
  Spinner,
  Text,
  TextInput,
  useA11yLabels,
  wp,
} from '@/ui';

type Props = {
  codes: readonly CartDiscountCode[];
  /** The cart is read-only: the field, the button and the codes take nothing. */
  disabled?: boolean;
};

/**
 * The promo field and the cart's codes. Every change sends the complete list the cart is to
 * carry; refusals are not shown: a code the platform cannot apply comes back struck through.
 */
export function PromoCode({ codes, disabled = false }: Props) {
  const { cart_screen } = useAppTranslations();
  const labels = useA11yLabels();
  const [text, setText] = useState('');
  const [applying, setApplying] = useState(false);
  const [removing, setRemoving] = useState<string | null>(null);
  // One list change at a time: two lists built from the same codes would each drop the other's
  // change, whichever answer came last.
  const running = useRef(false);
  const [send] = useApplyPromoCodes();
  const dropped = useDroppedCodes();

  const change = async (next: string[]) => {
    const outcome = await sendCartChange(
      (id) => send({ variables: { cartId: id, codes: next } }),
      (data) => data.cartDiscountCodesUpdate,
      { codes: next },
    );
    // Any answer empties the field; a failed request keeps what was typed.
    if (outcome.status !== 'failed') {
      setText('');
      forgetDroppedCodes();
    }
  };

  const apply = async () => {
    const code = text.trim();
    if (running.current || disabled || code === '') return;
    running.current = true;
    setApplying(true);
    try {
      await change([code, ...codes.map((entry) => entry.code)]);
    } finally {
      running.current = false;
      setApplying(false);
    }
  };

  const remove = async (code: string) => {
    if (running.current || disabled) return;
    running.current = true;
    setRemoving(code);
    try {
      await change(codes.filter((entry) => entry.code !== code).map((entry) => entry.code));
    } finally {
      running.current = false;
      setRemoving(null);
    }
  };

  return (
    <Box>
      <Box flexDirection="row" alignItems="center">
        <Box flex={1} mr="s">
          <TextInput
            testID="promo-input"
            placeholder={cart_screen.promo_code_placeholder}
            value={text}
            onChangeText={setText}
            autoCapitalize="characters"
            autoCorrect={false}
            onSubmitEditing={() => void apply()}
            returnKeyType="done"
            editable={!disabled}
          />
        </Box>
        <Button
          width={wp(18)}
          height={wp(11)}
          accessibilityLabel={cart_screen.apply_cta}
          bg={disabled ? 'textMuted' : 'primary'}
          disabled={disabled}
          onPress={() => void apply()}
        >
          {applying ? (
            <Spinner color="onPrimary" accessibilityLabel={labels.loading} />
          ) : (
            <Text variant="button">{cart_screen.apply_cta}</Text>
          )}
        </Button>
      </Box>
      {codes.map((entry, index) => (
        <Box
          key={`${entry.code}-${index}`}
          testID="promo-code-row"
          flexDirection="row"
          alignItems="center"
          justifyContent="space-between"
          height={hp(5.2)}
          bg="primary"
          borderRadius="s"
          px="m"
          mt="s"
        >
          <Text
            variant="button"
            style={entry.applicable === false ? { textDecorationLine: 'line-through' } : undefined}
          >
            {entry.code}
          </Text>
          {removing === entry.code ? (
            <Spinner color="textStrong" accessibilityLabel={labels.loading} />
          ) : (
            <IconButton
              accessibilityLabel={`${labels.removeCode}: ${entry.code}`}
              icon={<IcCross color="onPrimary" width={14} height={14} />}
              disabled={removing !== null || applying || disabled}
              onPress={() => void remove(entry.code)}
            />
          )}
        </Box>
      ))}
      {dropped.map((entry) => (
        <Text
          key={entry.code}
          testID="promo-code-dropped"
          accessibilityRole="alert"
          color="danger"
          mt="s"
        >
          {`${entry.code}: ${entry.message ?? cart_screen.code_dropped_text}`}
        </Text>
      ))}
    </Box>
  );
}
