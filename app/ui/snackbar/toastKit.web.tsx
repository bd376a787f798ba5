// On the web the message kit is a script of its own: the first screens show no message. It is
// fetched while the start-up logo plays; a message asked for before the kit's host is on
// screen waits for it rather than being lost, and a failed fetch is tried again by the next
// message.
import { type ComponentProps, useEffect, useState } from 'react';

import type * as Kit from './ToastHost';

type HostProps = Omit<ComponentProps<typeof Kit.ToastHost>, 'onReady'>;

let kit: typeof Kit | null = null;
let loading: Promise<typeof Kit> | null = null;
const onLoad = new Set<() => void>();

function load(): Promise<typeof Kit> {
  loading ??= import('./ToastHost').then(
    (module) => {
      kit = module;
      for (const listener of [...onLoad]) listener();
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

let markOnScreen: () => void = () => undefined;
const onScreen = new Promise<void>((resolve) => (markOnScreen = resolve));
let hostShown = false;
void onScreen.then(() => (hostShown = true));

export function ToastHost(props: HostProps) {
  const [loaded, setLoaded] = useState(() => kit);
  useEffect(() => {
    if (loaded) return;
    const listener = () => setLoaded(kit);
    onLoad.add(listener);
    return () => void onLoad.delete(listener);
  }, [loaded]);
  if (!loaded) return null;
  return <loaded.ToastHost {...props} onReady={markOnScreen} />;
}

export function withToast(run: (toast: typeof Kit.Toast) => void): void {
  if (kit && hostShown) {
    run(kit.Toast);
    return;
  }
  load()
    .then((module) => onScreen.then(() => run(module.Toast)))
    .catch(() => undefined);
}

export function prefetchToast(): Promise<void> {
  return load().then(
    () => undefined,
    () => undefined,
  );
}
