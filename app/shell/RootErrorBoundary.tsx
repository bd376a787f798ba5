import { useReactiveVar } from '@apollo/client/react';
import type { InitialState } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { appLanguageVar } from '@/core/locale';
import { clearRemoteConfigCache } from '@/core/remoteConfig';
import { locales } from '@/core/translations';
import { Box, Button, ErrorBoundary, SafeBox, Text } from '@/ui';

import { hideBootSplash } from './startup/bootSplash';

/** Where the app's navigation starts again after a recovery: the home tabs. */
export const RECOVERY_STATE: InitialState = { index: 0, routes: [{ name: 'Home' }] };

/**
 * The plain screen shown when drawing the app failed. It uses the built-in texts only: the
 * remote values may be what failed.
 */
export function RecoveryScreen({ onRetry }: { onRetry: () => void }) {
  const language = useReactiveVar(appLanguageVar);
  const { general, tab_titles } = language?.isoCode === 'AR' ? locales.AR : locales.EN;
  // A failure before the start-up screen drew would otherwise leave the boot splash over this.
  useEffect(() => hideBootSplash(), []);
  return (
    <SafeBox flex={1} bg="background" testID="screen-Recovery">
      <Box flex={1} alignItems="center" justifyContent="center" paddingHorizontal="l">
        <Text variant="sectionTitle" textAlign="center" accessibilityRole="header">
          {general.went_wrong_text_try}
        </Text>
        <Box height={24} />
        <Button
          accessibilityRole="button"
          accessibilityLabel={tab_titles.home}
          onPress={onRetry}
          paddingHorizontal="xl"
          alignSelf="stretch"
        >
          <Text variant="button" color="onPrimary">
            {tab_titles.home}
          </Text>
        </Button>
      </Box>
    </SafeBox>
  );
}

type Props = {
  /** Draws the app's navigation; given the state to start from after a recovery. */
  children: (initialState: InitialState | undefined) => ReactNode;
};

/**
 * The last line: a render error anywhere shows the recovery screen instead of a blank app.
 * The cached remote values are dropped at once, so even a restart fetches them afresh; the
 * button draws the navigation again from the home tabs.
 */
export function RootErrorBoundary({ children }: Props) {
  const [recoveries, setRecoveries] = useState(0);
  const recover = useCallback(() => setRecoveries((count) => count + 1), []);
  return (
    <ErrorBoundary
      key={recoveries}
      name="app"
      onError={() => clearRemoteConfigCache()}
      fallback={<RecoveryScreen onRetry={recover} />}
    >
      {children(recoveries > 0 ? RECOVERY_STATE : undefined)}
    </ErrorBoundary>
  );
}
