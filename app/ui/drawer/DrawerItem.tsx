import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Box, Text } from '../primitives/Box';
import { AnimatedRipple } from '../ripple/AnimatedRipple';

export type DrawerItemProps = {
  title: string;
  /** A drawing shown before the title. */
  icon?: ReactNode;
  onPress: () => void;
  /** A thin line under the row; on unless turned off. */
  showDivider?: boolean;
  testID?: string;
};

/** One row of the side drawer. */
export function DrawerItem({ title, icon, onPress, showDivider = true, testID }: DrawerItemProps) {
  return (
    <AnimatedRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      flexDirection="row"
      alignItems="center"
      paddingVertical="m"
      paddingHorizontal="m"
      borderBottomWidth={showDivider ? 1 : 0}
      borderColor="border"
      style={styles.row}
    >
      {icon ? <Box marginRight="s">{icon}</Box> : null}
      <Text flexShrink={1}>{title}</Text>
    </AnimatedRipple>
  );
}

const styles = StyleSheet.create({ row: { borderStyle: 'solid' } });
