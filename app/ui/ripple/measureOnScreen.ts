import type { HostInstance } from 'react-native';

export type ScreenOrigin = { pageX: number; pageY: number };

/** The view's top-left corner on screen, or null when it cannot be measured (unmounted, no host). */
export function measureOnScreen(
  view: HostInstance | null,
  done: (origin: ScreenOrigin | null) => void,
) {
  if (!view || typeof view.measure !== 'function') {
    done(null);
    return;
  }
  try {
    view.measure((_x, _y, _w, _h, pageX, pageY) => {
      done(Number.isFinite(pageX) && Number.isFinite(pageY) ? { pageX, pageY } : null);
    });
  } catch {
    done(null);
  }
}
