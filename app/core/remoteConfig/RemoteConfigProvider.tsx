import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { appRemoteConfig, type RemoteConfig, type RemoteValue } from './remoteConfigSource';

export type { RemoteValue } from './remoteConfigSource';

export type RemoteConfigState = {
  /** Every value the service delivered, by key. */
  configs: Record<string, RemoteValue>;
  /** True while the fetch of this run is under way. */
  loading: boolean;
};

const NOT_LOADED: RemoteConfigState = Object.freeze({ configs: Object.freeze({}), loading: false });

export const RemoteConfigContext = createContext<RemoteConfigState>(NOT_LOADED);

type Settled = Record<string, RemoteValue> | undefined;

// One fetch per instance and run: a remounted provider (or React's double effects in
// development) must neither ask again nor log "Pending activation" twice.
const runs = new WeakMap<RemoteConfig, Promise<Settled>>();
const settled = new WeakMap<RemoteConfig, RemoteConfigState>();

function loadOnce(instance: RemoteConfig): Promise<Settled> {
  let run = runs.get(instance);
  if (run === undefined) {
    run = (async () => {
      try {
        const activated = await instance.fetchAndActivate();
        if (!activated) console.log('Pending activation');
        const configs = instance.getAll();
        settled.set(instance, { configs, loading: false });
        return configs;
      } catch (error) {
        // Values of an earlier run are not used: every key reads as missing for this run.
        console.error('Remote configuration fetch failed:', error);
        settled.set(instance, NOT_LOADED);
        return undefined;
      }
    })();
    runs.set(instance, run);
  }
  return run;
}

type Props = {
  children: ReactNode;
  /** The configuration instance; the app's own one unless a test gives another. */
  instance?: RemoteConfig;
};

/** Fetches the remote values once, when first drawn, and shares them for the whole run. */
export function RemoteConfigProvider({ children, instance = appRemoteConfig }: Props) {
  // The fetch starts with the first draw, so the first state a reader sees is already loading.
  const [state, setState] = useState<RemoteConfigState>(
    () => settled.get(instance) ?? { configs: {}, loading: true },
  );

  useEffect(() => {
    let live = true;
    void loadOnce(instance).then((configs) => {
      if (live) setState({ configs: configs ?? {}, loading: false });
    });
    return () => {
      live = false;
    };
  }, [instance]);

  return <RemoteConfigContext.Provider value={state}>{children}</RemoteConfigContext.Provider>;
}

export function useRemoteConfigState(): RemoteConfigState {
  return useContext(RemoteConfigContext);
}
