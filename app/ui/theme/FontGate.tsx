import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import {
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
} from './fontFiles';
import { isLoaded, loadAsync } from './fontLoader';
import { FontWeight, getFontFamily } from './theme';

/**
 * Every weight registered under the family name the text variants ask for. Only the weights the
 * app draws with: each is a file of about 100 KB on the phones, 31 KB as the web's WOFF2.
 */
export const appFonts = {
  [getFontFamily(FontWeight.Regular)]: Manrope_400Regular,
  [getFontFamily(FontWeight.Medium)]: Manrope_500Medium,
  [getFontFamily(FontWeight.SemiBold)]: Manrope_600SemiBold,
  [getFontFamily(FontWeight.Bold)]: Manrope_700Bold,
};

/**
 * The weights the first screens draw with (start-up, locale selection, the home tab). The web
 * page preloads their files (scripts/web-html.mjs names the same four).
 */
export const firstScreenWeights: readonly FontWeight[] = [
  FontWeight.Regular,
  FontWeight.Medium,
  FontWeight.SemiBold,
  FontWeight.Bold,
];

function split() {
  const first: typeof appFonts = {};
  const rest: typeof appFonts = {};
  const firstFamilies = new Set(firstScreenWeights.map((weight) => getFontFamily(weight)));
  for (const [family, file] of Object.entries(appFonts)) {
    (firstFamilies.has(family) ? first : rest)[family] = file;
  }
  return { first, rest };
}

/**
 * What the gate waits for. On the web each weight is a download: the gate waits for the first
 * screens' weights only and the others follow at once. Natively the files are in the app.
 */
const gated = Platform.OS === 'web' ? split() : { first: appFonts, rest: {} };

let loading: Promise<void> | null = null;

/** Starts loading every weight once; a failed load settles too, so nothing waits forever. */
export function preloadAppFonts(): Promise<void> {
  loading ??= loadAsync(gated.first)
    .catch(() => {})
    .finally(() => {
      if (Object.keys(gated.rest).length > 0) loadAsync(gated.rest).catch(() => {});
    });
  return loading;
}

// Begin as soon as the bundle runs, so the files download while the first screen is built.
preloadAppFonts();

/** True once the fonts are usable; a failed load also counts, so the app falls back to the system face instead of hanging. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() =>
    Object.keys(gated.first).every((family) => isLoaded(family)),
  );
  useEffect(() => {
    if (ready) return;
    let live = true;
    preloadAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** Draws nothing until the fonts are ready, so no text ever draws in a fallback face first. */
export function FontGate({ children }: { children: ReactNode }) {
  const ready = useAppFonts();
  return ready ? children : null;
}
