import { screen, userEvent } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import { renderUi, styleOf } from '@/testing';

import { Text } from '../../primitives/Box';
import { AnimatedRipple } from '../AnimatedRipple';
import { measureOnScreen } from '../measureOnScreen';

// The surface as the browser build has it, with the web's press module.
jest.mock('../platformPress', () => jest.requireActual('../platformPress.web'));
jest.mock('../measureOnScreen', () => ({ measureOnScreen: jest.fn() }));
// No card may carry an animated component there, pressed or not.
jest.mock('../../primitives/Box', () => ({
  ...jest.requireActual('../../primitives/Box'),
  AnimatedPressBox: () => {
    throw new Error('an animated pressable was drawn');
  },
}));

beforeEach(() =>
  (measureOnScreen as jest.Mock).mockImplementation((_view, done) => done({ pageX: 0, pageY: 0 })),
);
afterEach(() => jest.restoreAllMocks());

describe('the press surface in a browser', () => {
  it('is a plain pressable, shrinks by a transition, and keeps the first press whole', async () => {
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const shared = jest.spyOn(Reanimated, 'useSharedValue');
    const calls: string[] = [];
    const seen: Record<string, unknown>[] = [];
    await renderUi(
      <AnimatedRipple
        testID="surface"
        accessibilityLabel="Open card"
        onPressIn={() => {
          calls.push('in');
        }}
        onPressOut={() => {
          calls.push('out');
          seen.push(styleOf(screen.getByTestId('surface')));
        }}
        onPress={() => calls.push('press')}
      >
        <Text>Card</Text>
      </AnimatedRipple>,
    );
    expect(styleOf(screen.getByTestId('surface')).transform).toBeUndefined();
    expect(shared).not.toHaveBeenCalled();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Open card' }));

    expect(calls).toEqual(['in', 'out', 'press']);
    // Pressed down when the finger lifts, then back in the slower time.
    expect(seen[0]).toMatchObject({
      transform: [{ scale: 0.98 }],
      transitionProperty: 'transform',
      transitionDuration: '100ms',
    });
    expect(styleOf(screen.getByTestId('surface'))).toMatchObject({
      transform: [{ scale: 1 }],
      transitionDuration: '200ms',
    });
    expect(timing).not.toHaveBeenCalledWith(0.98, expect.anything());
    expect(screen.getAllByTestId('ripple')).toHaveLength(1);
  });

  it('does not shrink with scaleOnPress off', async () => {
    await renderUi(<AnimatedRipple testID="surface" scaleOnPress={false} onPress={jest.fn()} />);
    await userEvent.setup().press(screen.getByTestId('surface'));
    expect(styleOf(screen.getByTestId('surface')).transform).toBeUndefined();
  });
});
