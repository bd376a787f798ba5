import { type ComponentType, useState } from 'react';

import { deferComponent } from '@/core/deferred';
import { useAppTranslations } from '@/core/translations';
import { Box, ErrorBoundary, PressBox, Text } from '@/ui';

// Screens come with varied props; the navigator hands each its own.
type AnyScreen = ComponentType<any>;

export type DeferredScreen = AnyScreen & {
  /** Fetches the screen's code without drawing it; settles either way, once per success. */
  prefetch(): Promise<void>;
};

/** Shown for the moment a screen's code is still on its way: the screen's own blank page. */
function Placeholder() {
  return <Box flex={1} bg="background" testID="screen-loading" />;
}

/** The screen's code did not arrive (offline, say): one tap tries again. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { general } = useAppTranslations();
  return (
    <PressBox
      flex={1}
      bg="background"
      alignItems="center"
      justifyContent="center"
      padding="l"
      accessibilityRole="button"
      accessibilityLabel={general.went_wrong_text_try}
      onPress={onRetry}
    >
      <Text variant="body" textAlign="center">
        {general.went_wrong_text_try}
      </Text>
    </PressBox>
  );
}

/**
 * A screen whose code loads on first use (a separate script on the web): a deferred component
 * with the screen's blank page in its place, and a failed load shown with one tap to try
 * again. `prefetch` fetches it ahead of time; a screen drawn after that draws at once, without
 * a placeholder frame.
 */
export function deferScreen<M>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => AnyScreen,
): DeferredScreen {
  const Part = deferComponent<object>(() => load().then(pick), { placeholder: <Placeholder /> });

  function Screen(props: object) {
    // Decided once per mounted screen: switching between the two forms would rebuild it.
    const [ready] = useState(() => Part.isLoaded());
    const [attempt, setAttempt] = useState(0);
    if (ready) return <Part {...props} />;
    return (
      <ErrorBoundary
        name={`screen ${name}`}
        resetKeys={[attempt]}
        fallback={() => <LoadFailed onRetry={() => setAttempt((n) => n + 1)} />}
      >
        {/* A fresh copy after a failure fetches again. */}
        <Part key={attempt} {...props} />
      </ErrorBoundary>
    );
  }
  Screen.displayName = `Deferred(${name})`;

  return Object.assign(Screen, { prefetch: Part.prefetch });
}
