import { createContext, type ReactNode, useContext } from 'react';

export type RemoteValue = { asString(): string };

export type RemoteConfigState = {
  /** Every value the service delivered, by key. */
  configs: Record<string, RemoteValue>;
  /** True while the fetch of this run is under way. */
  loading: boolean;
};

export const RemoteConfigContext = createContext<RemoteConfigState>({
  configs: {},
  loading: false,
});

export function RemoteConfigProvider({ children }: { children: ReactNode }) {
  return (
    <RemoteConfigContext.Provider value={{ configs: {}, loading: false }}>
      {children}
    </RemoteConfigContext.Provider>
  );
}

export function useRemoteConfigState() {
  return useContext(RemoteConfigContext);
}
