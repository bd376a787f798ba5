// On the web the message kit is a script of its own: the first screens show no message. It is
// fetched while the start-up logo plays; a message asked for before the kit's host is on
// screen waits for it rather than being lost, and a failed fetch is tried again by the next
// message.
import { type ComponentProps, useEffect, useState } from 'react';

import { lazyModule } from '@/core/deferred';

import type * as Kit from './ToastHost';

type HostProps = Omit<ComponentProps<typeof Kit.ToastHost>, 'onReady'>;

const code = lazyModule(() => import('./ToastHost'));
const onLoad = new Set<() => void>();

function load(): Promise<typeof Kit> {
  return code.load().then((module) => {
    for (const listener of [...onLoad]) listener();
    return module;
  });
}

let markOnScreen: () => void = () => undefined;
const onScreen = new Promise<void>((resolve) => (markOnScreen = resolve));
let hostShown = false;
void onScreen.then(() => (hostShown = true));

export function ToastHost(props: HostProps) {
  const [loaded, setLoaded] = useState(() => code.current());
  useEffect(() => {
    if (loaded) return;
    const listener = () => setLoaded(code.current());
    onLoad.add(listener);
    return () => void onLoad.delete(listener);
  }, [loaded]);
  if (!loaded) return null;
  return <loaded.ToastHost {...props} onReady={markOnScreen} />;
}

export function withToast(run: (toast: typeof Kit.Toast) => void): void {
  const kit = code.current();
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
