import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions } from 'react-native';

import { afterPaint, whenIdle } from '@/core/deferred';
import { useRemoteConfigState } from '@/core/remoteConfig';
import { setStartingUp } from '@/core/shopReach';
import { onBuilt } from '@/shell/navigation/builtBeneath';
import {
  prefetchDeferredScreens,
  prefetchFirstScreenParts,
} from '@/shell/navigation/deferredScreens';
import type { RootScreenProps } from '@/shell/navigation/types';
import { Box, useA11yLabels, useAppTheme } from '@/ui';

import { AnimatedTextLogo } from './AnimatedTextLogo';
import { type Departure, departureFor } from './departureGate';
import { isFirstRun } from './firstRun';
import { startupTasks } from './startupTasks';
import { type StartupTasks, useStartupFlow } from './useStartupFlow';

type Props = {
  navigation: Pick<RootScreenProps<'Startup'>['navigation'], 'replace'> &
    Partial<Pick<RootScreenProps<'Startup'>['navigation'], 'preload'>>;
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
  const beneath = useBuiltBeneath(navigation, departureFor(firstRun));
  // The screens built beneath say nothing of the shop's reach until the logo has left.
  useLayoutEffect(() => {
    setStartingUp(true);
    return () => setStartingUp(false);
  }, []);
  const onDepart = useCallback(
    (destination: Departure) =>
      beneath.whenBuilt(() => {
        setStartingUp(false);
        if (destination === 'LocaleSelect') {
          navigation.replace('LocaleSelect', FROM_STARTUP);
        } else navigation.replace('Home');
      }),
    [navigation, beneath],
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
        color={colors.onPrimary}
        style={[styles.spinner, { bottom: height * 0.14 }]}
      />
    </Box>
  );
}

/** The longest start-up waits for its destination to finish building before leaving anyway. */
export const BUILD_WAIT_MS = 2500;

const FROM_STARTUP = { fromStartup: true } as const;

/**
 * Builds the destination beneath the start-up screen, starting right after that screen's first
 * frame; leaving then only shows it. `whenBuilt` runs the departure once the destination has
 * drawn (or after `BUILD_WAIT_MS`), at once when nothing is being built.
 */
function useBuiltBeneath(navigation: Props['navigation'], destination: Departure) {
  const state = useRef({ building: false, built: false, pending: null as (() => void) | null });
  useEffect(() => {
    const { preload } = navigation;
    if (!preload) return undefined;
    const current = state.current;
    const stop = onBuilt(destination, () => {
      current.built = true;
      const run = current.pending;
      current.pending = null;
      run?.();
    });
    const cancel = afterPaint(() => {
      current.building = true;
      try {
        if (destination === 'LocaleSelect') preload('LocaleSelect', FROM_STARTUP);
        else preload('Home');
      } catch {
        current.building = false;
      }
    });
    return () => {
      stop();
      cancel();
    };
  }, [navigation, destination]);
  return useRef({
    whenBuilt(depart: () => void) {
      const current = state.current;
      if (!current.building || current.built) return depart();
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        depart();
      };
      current.pending = once;
      const timer = setTimeout(once, BUILD_WAIT_MS);
    },
  }).current;
}

const styles = StyleSheet.create({ spinner: { position: 'absolute', alignSelf: 'center' } });
