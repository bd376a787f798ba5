import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import { renderUi, styleOf } from '@/testing';

import { Text } from '../../primitives/Box';
import { AnimatedRipple, getRippleRadius, shouldFade } from '../AnimatedRipple';
import { measureOnScreen } from '../measureOnScreen';
import { ariaStateOf, usePressProps } from '../platformPress.web';

jest.mock('../measureOnScreen', () => ({ measureOnScreen: jest.fn() }));

const measured = measureOnScreen as jest.Mock;
// The component sits at (10, 20) on screen unless a test says otherwise.
beforeEach(() => measured.mockImplementation((_view, done) => done({ pageX: 10, pageY: 20 })));
afterEach(() => jest.restoreAllMocks());

async function pressIn(pageX: number, pageY: number) {
  await fireEvent(screen.getByTestId('surface'), 'pressIn', { nativeEvent: { pageX, pageY } });
}

async function layout(width: number, height: number) {
  await fireEvent(screen.getByTestId('surface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('AnimatedRipple', () => {
  it('is inert without a press action: no ripple, no scaling', async () => {
    const timing = jest.spyOn(Reanimated, 'withTiming');
    await renderUi(
      <AnimatedRipple testID="surface">
        <Text>Tap</Text>
      </AnimatedRipple>,
    );
    const surface = screen.getByTestId('surface');
    expect(surface.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent(surface, 'pressIn', { nativeEvent: { pageX: 0, pageY: 0 } });
    expect(screen.queryAllByTestId('ripple')).toHaveLength(0);
    expect(timing).not.toHaveBeenCalled();
  });

  it('makes no shared value or animated style until first pressed, then shrinks at once', async () => {
    const shared = jest.spyOn(Reanimated, 'useSharedValue');
    const styled = jest.spyOn(Reanimated, 'useAnimatedStyle');
    const timing = jest.spyOn(Reanimated, 'withTiming');
    await renderUi(
      <>
        {[1, 2, 3].map((n) => (
          <AnimatedRipple key={n} testID={n === 1 ? 'surface' : `other-${n}`} onPress={jest.fn()}>
            <Text>Card {n}</Text>
          </AnimatedRipple>
        ))}
      </>,
    );
    expect(shared).not.toHaveBeenCalled();
    expect(styled).not.toHaveBeenCalled();
    await layout(100, 50);
    await pressIn(30, 30);
    expect(timing).toHaveBeenCalledWith(0.98, { duration: 100 });
    expect(screen.getAllByTestId('ripple')).toHaveLength(1);
    expect(styled).toHaveBeenCalled();
    await fireEvent(screen.getByTestId('surface'), 'pressOut', {});
    expect(timing).toHaveBeenLastCalledWith(1, { duration: 200 });
  });

  it('keeps the whole first press: its values made on press-in do not drop the gesture', async () => {
    const calls: string[] = [];
    await renderUi(
      <AnimatedRipple
        testID="surface"
        accessibilityLabel="Open card"
        onPressIn={() => {
          calls.push('in');
        }}
        onPressOut={() => {
          calls.push('out');
        }}
        onPress={() => calls.push('press')}
      >
        <Text>Card</Text>
      </AnimatedRipple>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Open card' }));
    expect(calls).toEqual(['in', 'out', 'press']);
    expect(screen.getAllByTestId('ripple')).toHaveLength(1);
  });

  it('scales in 100 ms and back in 200 ms, without ripples when showRipple is off', async () => {
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const onPressOut = jest.fn();
    await renderUi(
      <AnimatedRipple
        testID="surface"
        showRipple={false}
        onPress={jest.fn()}
        onPressOut={onPressOut}
      />,
    );
    await pressIn(30, 30);
    expect(timing).toHaveBeenLastCalledWith(0.98, { duration: 100 });
    await fireEvent(screen.getByTestId('surface'), 'pressOut', {});
    expect(timing).toHaveBeenLastCalledWith(1, { duration: 200 });
    expect(onPressOut).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('ripple')).toHaveLength(0);
  });

  it('draws a ripple centred on the touch, with the diagonal as radius', async () => {
    const onPressIn = jest.fn();
    await renderUi(<AnimatedRipple testID="surface" onPressIn={onPressIn} />);
    await layout(100, 100);
    await pressIn(40, 50);
    expect(onPressIn).toHaveBeenCalled();
    const style = styleOf(screen.getByTestId('ripple'));
    const r = Math.sqrt(2) * 100;
    expect(style.width).toBeCloseTo(2 * r);
    expect(style.left).toBeCloseTo(30 - r);
    expect(style.top).toBeCloseTo(30 - r);
    expect(style.backgroundColor).toBe('#75595a1a');
  });

  it('starts every ripple at the centre with centreRipple, wherever the touch', async () => {
    await renderUi(
      <AnimatedRipple
        testID="surface"
        centreRipple
        variant="dark"
        rippleRadius={10}
        onPress={jest.fn()}
      />,
    );
    await layout(80, 40);
    await pressIn(11, 21);
    await pressIn(85, 55);
    const ripples = screen.getAllByTestId('ripple').map(styleOf);
    expect(ripples).toHaveLength(2);
    for (const style of ripples) {
      expect(style).toMatchObject({ left: 30, top: 10, width: 20, backgroundColor: '#75595a4d' });
    }
  });

  it.each([
    ['light', undefined, '#75595a1a'],
    ['secondary', undefined, '#CB3E1B66'],
    ['unknown', undefined, '#75595a1a'],
    ['constructor', undefined, '#75595a1a'],
    ['dark', '#123456', '#123456'],
  ])('variant %p with rippleColor %p draws %s', async (variant, rippleColor, expected) => {
    await renderUi(
      <AnimatedRipple
        testID="surface"
        variant={variant}
        rippleColor={rippleColor}
        onPress={jest.fn()}
      />,
    );
    await layout(10, 10);
    await pressIn(12, 22);
    expect(styleOf(screen.getByTestId('ripple')).backgroundColor).toBe(expected);
  });

  it('adds no ripple when the component cannot be measured', async () => {
    measured.mockImplementation((_view, done) => done(null));
    await renderUi(<AnimatedRipple testID="surface" onPress={jest.fn()} />);
    await pressIn(5, 5);
    expect(screen.queryAllByTestId('ripple')).toHaveLength(0);
  });

  it('throttles presses only when throttleTime is set', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderUi(<AnimatedRipple testID="surface" onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('surface'));
    await fireEvent.press(screen.getByTestId('surface'));
    expect(onPress).toHaveBeenCalledTimes(2);
    await rerender(<AnimatedRipple testID="surface" throttleTime={10_000} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('surface'));
    await fireEvent.press(screen.getByTestId('surface'));
    expect(onPress).toHaveBeenCalledTimes(3);
  });
});

describe('ripple geometry and fade rule', () => {
  it.each([
    [100, 100, undefined, 1000, 141.42],
    [3000, 4000, undefined, 1000, 1000],
    [100, 100, 12, 1000, 12],
    [0, 0, undefined, 1000, 0],
  ])('%d x %d, fixed %p, cap %d: radius %d', (w, h, fixed, cap, expected) => {
    expect(getRippleRadius(w, h, fixed, cap)).toBeCloseTo(expected, 2);
  });

  it.each([
    // fading, grow, held, newest → fades
    [false, 1, false, true, true], // a tap: grown and the finger is up
    [false, 1, true, true, false], // held: the newest stays at full size
    [false, 1, true, false, true], // an older ripple goes once grown, even while held
    [false, 0.6, false, true, false], // still growing
    [true, 1, false, true, false], // already fading
  ])('fading %p grow %p held %p newest %p → %p', (fading, grow, held, newest, expected) => {
    expect(shouldFade(fading, grow, held, newest)).toBe(expected);
  });
});

describe('ariaStateOf', () => {
  it.each([
    ['radio', { checked: true, selected: true }, { 'aria-checked': true }],
    ['tab', { selected: false }, { 'aria-selected': false }],
    ['checkbox', { checked: 'mixed' as const }, { 'aria-checked': 'mixed' }],
    ['button', { checked: true, selected: true, busy: true }, { 'aria-busy': true }],
    ['button', { expanded: false }, { 'aria-expanded': false }],
    ['button', undefined, {}],
  ])('a %s with %j gets %j, only what its role allows', (role, state, aria) => {
    expect(ariaStateOf(role, state)).toEqual(aria);
  });
});

describe('the web press keys', () => {
  const press = jest.fn();
  const keyDown = (key: string) => ({ nativeEvent: { key }, preventDefault: jest.fn() });

  it.each([
    ['a tab', true, 'tab', press, ' '],
    ['a check box', true, 'checkbox', press, 'Spacebar'],
    ['a tab, on another key', false, 'tab', press, 'a'],
    ['an inert tab', false, 'tab', undefined, ' '],
    ['a button (the pressable presses it itself)', false, 'button', press, ' '],
  ])('Space on %s presses it: %p', (_, pressed, role, action, key) => {
    press.mockClear();
    const props = usePressProps(role, {}, action) as { onKeyDown?: (e: unknown) => void };
    const event = keyDown(key);
    props.onKeyDown?.(event);
    expect(press.mock.calls.length > 0).toBe(pressed);
    // Space would otherwise scroll the page.
    expect(event.preventDefault.mock.calls.length > 0).toBe(pressed);
  });
});
