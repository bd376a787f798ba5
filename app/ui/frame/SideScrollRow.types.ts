import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both platforms' sideways rows take. */
export type SideScrollRowProps = {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};
