import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAndroid } from '@/core/platform';
import { Box, MAX_CONTENT_WIDTH, useAppTheme } from '@/ui';

import { BottomRoutes, type JumpTo } from './BottomRoutes';
import { TabBarItem } from './TabBarItem';

type Props = {
  /** The shown tab's index. */
  navigationState: { index: number };
  jumpTo: JumpTo;
};

/** The app's own tab bar: rounded on top and pulled up over the bottom of the tab screen. */
export function TabBar({ navigationState, jumpTo }: Props) {
  const { bottom } = useSafeAreaInsets();
  const { borderRadii } = useAppTheme();
  return (
    <Box
      testID="tab-bar"
      accessibilityRole="tablist"
      bg="background"
      borderTopLeftRadius="l"
      borderTopRightRadius="l"
      shadowColor="text"
      paddingHorizontal="m"
      paddingTop="s"
      style={[
        styles.shadow,
        { marginTop: -borderRadii.l, paddingBottom: isAndroid ? bottom + 8 : bottom },
      ]}
    >
      <Box
        flexDirection="row"
        alignItems="center"
        justifyContent="space-between"
        width="100%"
        alignSelf="center"
        // Over the content column on a wide window, not spread across a desktop's width.
        style={styles.row}
      >
        {BottomRoutes.map((route, index) => (
          <TabBarItem
            key={route.id}
            title={route.title}
            id={route.id}
            Icon={route.Icon}
            iconSize={route.iconSize}
            focused={index === navigationState.index}
            onPress={() => jumpTo(route.screen)}
          />
        ))}
      </Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  row: { maxWidth: MAX_CONTENT_WIDTH },
  shadow: {
    shadowOffset: { width: 2, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 18,
    elevation: 10,
  },
});
