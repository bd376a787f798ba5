import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions } from 'react-native';

import { useRemoteConfigState } from '@/core/remoteConfig';
import { whenIdle } from '@/core/whenIdle';
import {
  prefetchDeferredScreens,
  prefetchFirstScreenParts,
} from '@/shell/navigation/deferredScreens';
import type { RootScreenProps } from '@/shell/navigation/types';
import { onHomeBuilt } from '@/shell/tabs/homeBuilt';
import { Box, useA11yLabels, useAppTheme } from '@/ui';

import { AnimatedTextLogo } from './AnimatedTextLogo';
import type { Departure } from './departureGate';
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
  const home = useHomeBuiltBeneath(firstRun ? undefined : navigation);
  const onDepart = useCallback(
    (destination: Departure) => {
      if (destination === 'LocaleSelect') navigation.replace('LocaleSelect', { fromStartup: true });
      else home.whenBuilt(() => navigation.replace('Home'));
    },
    [navigation, home],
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

/** The longest start-up waits for home to finish building beneath it before leaving anyway. */
export const HOME_BUILD_WAIT_MS = 2500;

/**
 * Later runs build the home tab beneath the start-up screen, starting right after that screen's
 * first frame, so its building overlaps the logo and the start-up requests instead of following
 * them; leaving then only shows it. `whenBuilt` runs the departure once home has drawn (or
 * after `HOME_BUILD_WAIT_MS`), at once when nothing is being built.
 */
function useHomeBuiltBeneath(navigation: Props['navigation'] | undefined) {
  const state = useRef({ building: false, built: false, pending: null as (() => void) | null });
  useEffect(() => {
    if (!navigation?.preload) return undefined;
    const preload = () => navigation.preload?.('Home');
    const current = state.current;
    const stop = onHomeBuilt(() => {
      current.built = true;
      const run = current.pending;
      current.pending = null;
      run?.();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        current.building = true;
        try {
          preload();
        } catch {
          current.building = false;
        }
      }, 0);
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [navigation]);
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
      const timer = setTimeout(once, HOME_BUILD_WAIT_MS);
    },
  }).current;
}

const styles = StyleSheet.create({ spinner: { position: 'absolute', alignSelf: 'center' } });
