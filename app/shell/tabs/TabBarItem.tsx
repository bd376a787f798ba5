import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTranslations } from '@/core/translations';
import { useCart } from '@/state/cart';
import {
  AnimatedRipple,
  Box,
  fp,
  getFontFamily,
  MIN_TOUCH_TARGET,
  Text,
  theme,
  useA11yLabels,
} from '@/ui';
import type { IconProps as KitIconProps } from '@/ui';

import type { TabTitleKey } from './BottomRoutes';

const ICON_CIRCLE = 38;
const BADGE = 25;
/** An unfocused item is its 38-point icon alone: widen its touch area to the minimum target. */
const HIT_SLOP = (MIN_TOUCH_TARGET - ICON_CIRCLE) / 2;

type ButtonProps = { focused: boolean; onPress: () => void; label: string; children: ReactNode };

/** The pressable pill of one item; the badge may stick out of it. */
export function TabBarButton({ focused, onPress, label, children }: ButtonProps) {
  return (
    <AnimatedRipple
      showRipple={false}
      borderless
      borderRadius="round"
      flexDirection="row"
      alignItems="center"
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      // The web renderer reads the ARIA form only.
      aria-selected={focused}
      style={[styles.button, focused && styles.focusedButton]}
    >
      {children}
    </AnimatedRipple>
  );
}

type IconProps = {
  focused: boolean;
  Icon: ComponentType<KitIconProps>;
  size: number;
};

/** A dark circle with a white icon when focused; the bare icon otherwise. */
export function TabBarIcon({ focused, Icon, size }: IconProps) {
  return (
    <Box
      width={ICON_CIRCLE}
      height={ICON_CIRCLE}
      borderRadius="round"
      alignItems="center"
      justifyContent="center"
      bg={focused ? 'primary' : 'transparent'}
      style={focused ? styles.focusedIcon : undefined}
    >
      <Icon width={size} height={size} {...(focused ? { color: 'onPrimary' as const } : null)} />
    </Box>
  );
}

/**
 * Ends the title: the words an item shows are read off the drawing in one run, box after box,
 * so the cart's title and its count would run together ("Cart1") and no longer match the spoken
 * "Cart, 1". A zero-width break keeps them two words without moving a pixel.
 */
const WORD_BREAK = '\u200B';

/** The tab's name, shown only on the focused item. */
export function TabBarLabel({ focused, title }: { focused: boolean; title: string }) {
  if (!focused) return null;
  return (
    <Text
      color="text"
      style={{ fontFamily: getFontFamily('SemiBold'), fontSize: fp(1.4) }}
      numberOfLines={1}
    >
      {title}
      {WORD_BREAK}
    </Text>
  );
}

/** The held cart's item count; 0 without a cart. */
function useCartQuantity(): number {
  const { cart } = useCart();
  const quantity = cart?.totalQuantity ?? 0;
  return quantity > 0 ? quantity : 0;
}

function CartBadge({ focused, quantity }: { focused: boolean; quantity: number }) {
  if (quantity <= 0) return null;
  return (
    <Box
      testID="tab-cart-badge"
      position="absolute"
      zIndex={1}
      width={BADGE}
      height={BADGE}
      borderRadius="round"
      bg="danger"
      alignItems="center"
      justifyContent="center"
      style={focused ? styles.badgeFocused : styles.badge}
    >
      <Text color="onPrimary" style={{ fontSize: fp(1.2) }}>
        {quantity}
      </Text>
    </Box>
  );
}

export type TabBarItemProps = {
  title: TabTitleKey;
  id: string;
  Icon: ComponentType<KitIconProps>;
  iconSize?: number;
  focused: boolean;
  onPress: () => void;
};

export function TabBarItem({ title, id, Icon, iconSize = 20, focused, onPress }: TabBarItemProps) {
  const { tab_titles } = useAppTranslations();
  const labels = useA11yLabels();
  const quantity = useCartQuantity();
  const label = tab_titles[title];
  const isCart = id === 'cart';
  // An unfocused item shows only its icon: a shop's replacement table without this title must
  // not leave it nameless.
  const name = label || labels[title];
  // The badge is drawn inside the button, whose label is all a screen reader hears.
  const spoken = isCart && quantity > 0 ? `${name}, ${quantity}` : name;
  return (
    <TabBarButton focused={focused} onPress={onPress} label={spoken}>
      <TabBarIcon focused={focused} Icon={Icon} size={iconSize} />
      <TabBarLabel focused={focused} title={label} />
      {/* After the title, though drawn on the icon: the texts the item shows come in the order
          its spoken name says them ("Cart, 1"). */}
      {isCart ? <CartBadge focused={focused} quantity={quantity} /> : null}
    </TabBarButton>
  );
}

const styles = StyleSheet.create({
  button: { overflow: 'visible' },
  focusedButton: { backgroundColor: theme.colors.selectedSurface, paddingRight: 14 },
  focusedIcon: { marginRight: 6 },
  // On the icon's top right corner: flush with the focused icon's outer edge (its margin
  // included), 5 points past the bare icon's.
  badgeFocused: { top: -10, left: ICON_CIRCLE + 6 - BADGE },
  badge: { top: -5, left: ICON_CIRCLE + 5 - BADGE },
});
