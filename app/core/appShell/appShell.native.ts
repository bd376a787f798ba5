import type { KeepAppShell } from './types';

/** The app's script is installed on the phone: a start without a network needs nothing more. */
export const keepAppShell: KeepAppShell = () => undefined;
