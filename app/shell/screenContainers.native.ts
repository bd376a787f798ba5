import { enableScreens } from 'react-native-screens';

/** The navigation kit's native screen containers. */
export function enableScreenContainers(): void {
  enableScreens(true);
}
