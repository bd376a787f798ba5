import type { StyleProp, ViewStyle } from 'react-native';

import { IcChevronRight } from '../icons/icons';
import { Box, Text } from '../primitives/Box';
import { AnimatedRipple } from '../ripple/AnimatedRipple';

export type SectionRowProps = {
  title: string;
  actionTitle?: string;
  onActionPress?: () => void;
  /** Overrides of the row's layout. */
  style?: StyleProp<ViewStyle>;
};

/** A section's title row with an optional "See all"-style action at the other end. */
export function SectionRow({ title, actionTitle, onActionPress, style }: SectionRowProps) {
  return (
    <Box flexDirection="row" alignItems="center" justifyContent="space-between" style={style}>
      <Text variant="sectionTitle" flexShrink={1}>
        {title}
      </Text>
      {actionTitle ? (
        <AnimatedRipple
          showRipple={false}
          flexDirection="row"
          alignItems="center"
          accessibilityLabel={actionTitle}
          hitSlop={8}
          onPress={onActionPress}
        >
          <Text variant="sectionTitle">{actionTitle}</Text>
          <IcChevronRight width={20} height={20} />
        </AnimatedRipple>
      ) : null}
    </Box>
  );
}
