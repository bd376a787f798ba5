import { Dimensions } from 'react-native';

import { Box } from '../primitives/Box';
import { useShareWindow } from '../responsive';
import { shareWindow } from '../theme/theme';

export type SpacerSpace = 'tiny' | 'small' | 'medium' | 'large' | number | (string & {});
/** "horinzontal" is the spelling every horizontal row passes. */
export type SpacerDirection = 'vertical' | 'horinzontal' | (string & {});

const shares: Record<string, number> = { small: 1.5, medium: 2, large: 2.5 };

/**
 * Size in points: a named share of the screen height (rounded), or n % of it as given. The
 * height is the one shares are taken of (`shareWindow`): a wide window's at most a phone's.
 */
export function spacerSize(
  space: SpacerSpace = 'tiny',
  height: number = shareWindow(Dimensions.get('window')).height,
): number {
  if (typeof space === 'number') return (height * space) / 100;
  // Own entries only: a name such as "constructor" is just another text, so "tiny".
  const share = Object.hasOwn(shares, space) ? shares[space] : 1;
  return Math.round((height * share) / 100);
}

export function Spacer({
  space = 'tiny',
  direction = 'vertical',
}: {
  space?: SpacerSpace;
  direction?: SpacerDirection;
}) {
  // Follows the window: a resize or rotation redraws the spacer at the new share.
  const { height: windowHeight } = useShareWindow();
  const size = spacerSize(space, windowHeight);
  const width = direction === 'horinzontal' ? size : 0;
  const height = direction === 'vertical' ? size : 0;
  return <Box testID="spacer" width={width} height={height} />;
}
