import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions } from 'react-native';

import { useRemoteConfigState } from '@/core/remoteConfig';
import { whenIdle } from '@/core/whenIdle';
import {
  prefetchDeferredScreens,
  prefetchFirstScreenParts,
} from '@/shell/navigation/deferredScreens';
import type { RootScreenProps } from '@/shell/navigation/types';
import { Box, useA11yLabels, useAppTheme } from '@/ui';

import { AnimatedTextLogo } from './AnimatedTextLogo';
import type { Departure } from './departureGate';
import { isFirstRun } from './firstRun';
import { startupTasks } from './startupTasks';
import { type StartupTasks, useStartupFlow } from './useStartupFlow';

type Props = Pick<RootScreenProps<'Startup'>, 'navigation'> & {
  /** Replaced in tests; the app's own work otherwise. */
  tasks?: StartupTasks;
  firstRun?: boolean;
};

/** The brand screen shown while the app gets ready; it leaves by replacing itself. */
export function StartupFeature({ navigation, tasks = startupTasks, firstRun = isFirstRun }: Props) {
  const { height } = useWindowDimensions();
  const { loading } = useRemoteConfigState();
  const { colors } = useAppTheme();
  const labels = useA11yLabels();
  const onDepart = useCallback(
    (destination: Departure) => {
      if (destination === 'LocaleSelect') navigation.replace('LocaleSelect', { fromStartup: true });
      else navigation.replace('Home');
    },
    [navigation],
  );
  const { onAnimationEnd } = useStartupFlow({
    firstRun,
    remoteConfigLoading: loading,
    tasks,
    onDepart,
  });
  // What the home tab draws at once arrives while the logo plays (a no-op where every screen is
  // in the one bundle); the other screens follow, one script at a time in idle moments.
  useEffect(
    () => whenIdle(() => void prefetchFirstScreenParts().then(prefetchDeferredScreens)),
    [],
  );

  return (
    <Box flex={1} bg="primary" justifyContent="center" testID="screen-Startup">
      <AnimatedTextLogo onAnimationEnd={onAnimationEnd} />
      <ActivityIndicator
        accessibilityLabel={labels.loading}
        size="large"
        color={colors.white}
        style={[styles.spinner, { bottom: height * 0.14 }]}
      />
    </Box>
  );
}

const styles = StyleSheet.create({ spinner: { position: 'absolute', alignSelf: 'center' } });
