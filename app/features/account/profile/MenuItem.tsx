import type { ReactElement } from 'react';

import { useAppTranslations } from '@/core/translations';
import {
  AnimatedRipple,
  Box,
  type ColorToken,
  FontWeight,
  fp,
  getFontFamily,
  IcChevronRight,
  Text,
} from '@/ui';

import type { MenuTitle } from './menuItems';

export type MenuItemProps = {
  icon: ReactElement;
  title: MenuTitle;
  onPress?: () => void;
  showArrow?: boolean;
  color?: ColorToken;
};

export function MenuItem({
  icon,
  title,
  onPress,
  showArrow = true,
  color = 'text',
}: MenuItemProps) {
  const { profile_screen } = useAppTranslations();
  const text = profile_screen[title];
  return (
    <AnimatedRipple
      testID={`menu-${title}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      flexDirection="row"
      alignItems="center"
      px="m"
      py="m"
      onPress={onPress}
    >
      {icon}
      <Text
        flex={1}
        mx="m"
        color={color}
        style={{ fontFamily: getFontFamily(FontWeight.Bold), fontSize: fp(1.8) }}
      >
        {text}
      </Text>
      {showArrow ? (
        <Box>
          <IcChevronRight width={25} height={25} />
        </Box>
      ) : null}
    </AnimatedRipple>
  );
}
