import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type SideScrollRowProps = {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A sideways row of cards or tiles; a finger moves it. The web adds a mouse's ways. */
export function SideScrollRow({ children, contentContainerStyle, testID }: SideScrollRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
