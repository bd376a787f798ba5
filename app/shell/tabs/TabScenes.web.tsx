import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabKey } from '@/shell/navigation/types';

import type { TabScenesProps } from './tabScenesProps';

/**
 * The browser's tabs: each built when first shown and then kept, the others hidden. No pager:
 * one measures itself, and a pager measured while its screen is hidden (built beneath
 * start-up, or under a screen opened over the tabs) drops every tab but the shown one.
 */
export function TabScenes({ index, keys, scenes, tabBar }: TabScenesProps) {
  const shown = keys[index];
  const [built, setBuilt] = useState<readonly TabKey[]>(() => (shown ? [shown] : []));
  if (shown && !built.includes(shown)) setBuilt([...built, shown]);
  // Clipped as a pager is: a control's widened touch area at the edge does not widen the page.
  return (
    <View style={styles.clip}>
      <View style={styles.clip}>
        {keys.map((key) =>
          built.includes(key) ? (
            <View key={key} style={[StyleSheet.absoluteFill, key !== shown && styles.hidden]}>
              {scenes[key]}
            </View>
          ) : null,
        )}
      </View>
      {tabBar}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
