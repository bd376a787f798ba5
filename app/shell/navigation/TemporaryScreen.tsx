import { StyleSheet } from 'react-native';

import { Box, Text } from '@/ui';

/** Stands in for a screen that is not built yet; names its route so a journey can be followed. */
export function TemporaryScreen({ name }: { name: string }) {
  return (
    <Box
      flex={1}
      alignItems="center"
      justifyContent="center"
      bg="background"
      testID={`screen-${name}`}
    >
      <Text accessibilityRole="header" color="text" style={styles.title}>
        {name}
      </Text>
    </Box>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20 },
});
