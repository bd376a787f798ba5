import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { theme, type ColorToken } from '../theme/theme';

export type SpinnerProps = Omit<ActivityIndicatorProps, 'color'> & {
  /** Token of the spinner's colour: `onPrimary` inside a filled button. */
  color?: ColorToken;
};

/** The platform's activity indicator, painted with a theme token. */
export function Spinner({ color = 'textStrong', ...rest }: SpinnerProps) {
  return <ActivityIndicator color={theme.colors[color]} {...rest} />;
}
