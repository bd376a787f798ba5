import type { ReactNode } from 'react';

// The browser resizes and scrolls for its own keyboard: no provider, and none of the keyboard
// library in the web build.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}
