import { ScrollView } from 'react-native';

import type { SideScrollRowProps } from './SideScrollRow.types';

export type { SideScrollRowProps } from './SideScrollRow.types';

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
