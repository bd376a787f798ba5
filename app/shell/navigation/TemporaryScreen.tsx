import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet; names its route so a journey can be followed. */
export function TemporaryScreen({ name }: { name: string }) {
  return (
    <View style={styles.root} testID={`screen-${name}`}>
      <Text accessibilityRole="header" style={styles.title}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#131313' },
});
