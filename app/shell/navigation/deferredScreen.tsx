import { type ComponentType, lazy, Suspense, useState } from 'react';

import { useAppTranslations } from '@/core/translations';
import { Box, ensureSharedCode, ErrorBoundary, PressBox, Text } from '@/ui';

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
 * A screen whose code loads on first use (a separate script on the web). `prefetch` fetches it
 * ahead of time; a screen drawn after that draws at once, without a placeholder frame.
 */
export function deferScreen<M>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => AnyScreen,
): DeferredScreen {
  let loaded: AnyScreen | null = null;
  let pending: Promise<AnyScreen> | null = null;

  const fetchScreen = () => {
    pending ??= ensureSharedCode()
      .then(load)
      .then(
        (module) => (loaded = pick(module)),
        (error: unknown) => {
          // Forget the failure, so that the next attempt fetches again.
          pending = null;
          throw error;
        },
      );
    return pending;
  };

  let Lazy = lazy(() => fetchScreen().then((component) => ({ default: component })));

  function Screen(props: object) {
    // Decided once per mounted screen: switching between the two forms would rebuild it.
    const [ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (ready) {
      const Loaded = ready;
      return <Loaded {...props} />;
    }
    const retry = () => {
      // A lazy component remembers its failure: a fresh one fetches again.
      Lazy = lazy(() => fetchScreen().then((component) => ({ default: component })));
      setAttempt((n) => n + 1);
    };
    return (
      <ErrorBoundary
        name={`screen ${name}`}
        resetKeys={[attempt]}
        fallback={() => <LoadFailed onRetry={retry} />}
      >
        <Suspense fallback={<Placeholder />}>
          <Lazy {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  Screen.displayName = `Deferred(${name})`;

  return Object.assign(Screen, {
    prefetch: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  });
}
