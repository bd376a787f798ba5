import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { renderUi, styleOf } from '@/testing';

import { Text } from '../../primitives/Box';
import { theme } from '../../theme/theme';
import { Button } from '../Button';
import { CheckBox } from '../CheckBox';
import { Fab } from '../Fab';
import { IconButton } from '../IconButton';
import { RadioInput } from '../RadioInput';
import { TextInput } from '../TextInput';
import type { TextInputHandle } from '../TextInput';

afterEach(() => jest.restoreAllMocks());

const nativeProto = NativeTextInput.prototype as unknown as { focus: () => void };

describe('TextInput', () => {
  it.each([
    ['an error but not touched', false, 'Required', false],
    ['touched with an empty error', false, '', true],
    ['touched with an error', true, 'Required', true],
  ])('with %s shows an error line: %p', async (_case, shown, error, touched) => {
    await renderUi(<TextInput label="Email" error={error} touched={touched} />);
    expect(screen.queryByText('Required') !== null).toBe(shown);
  });

  it.each([
    [0, 50],
    [undefined, 50],
    [120, 120],
  ])('with height %p is %d points tall', async (height, expected) => {
    await renderUi(<TextInput height={height} />);
    expect(styleOf(screen.getByTestId('text-input-row')).height).toBe(expected);
  });

  it.each([
    ['Arabic input', 'شارع الملك فهد', undefined, 'right'],
    ['Latin input under an Arabic placeholder', 'King Fahd Road', 'العنوان', 'left'],
    ['an empty field by its Arabic placeholder', '', 'العنوان', 'right'],
  ])('aligns %s at its own start', async (_case, value, placeholder, textAlign) => {
    await renderUi(<TextInput testID="field" value={value} placeholder={placeholder} />);
    expect(styleOf(screen.getByTestId('field')).textAlign).toBe(textAlign);
  });

  it('flips between hidden and shown text with the eye toggle, keeping the choice on redraw', async () => {
    const { rerender } = await renderUi(<TextInput testID="field" password />);
    const field = () => screen.getByTestId('field');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('password-toggle'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
    await rerender(<TextInput testID="field" password placeholder="Password" />);
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByTestId('password-toggle'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('focuses the field when its label is pressed and through its handle', async () => {
    const focus = jest.spyOn(nativeProto, 'focus');
    const handle = createRef<TextInputHandle>();
    await renderUi(<TextInput ref={handle} label="Email" />);
    await fireEvent.press(screen.getByText('Email'));
    expect(focus).toHaveBeenCalledTimes(1);
    await act(() => handle.current?.focus());
    expect(focus).toHaveBeenCalledTimes(2);
  });
});

describe('CheckBox', () => {
  it.each([true, false])('checked %p reports the value before the press', async (checked) => {
    const onChange = jest.fn();
    await renderUi(<CheckBox checked={checked} onChange={onChange} />);
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(checked);
  });

  it('fills with the primary colour and a tick only when on', async () => {
    const { rerender } = await renderUi(<CheckBox testID="box" checked onChange={jest.fn()} />);
    expect(styleOf(screen.getByTestId('box'))).toMatchObject({
      backgroundColor: theme.colors.primary,
      borderColor: theme.colors.primary,
      borderRadius: 2,
    });
    await rerender(<CheckBox testID="box" checked={false} onChange={jest.fn()} />);
    expect(styleOf(screen.getByTestId('box'))).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: theme.colors.border,
    });
  });
});

describe('buttons', () => {
  it('places a Fab 50 points above the bottom inset and 40 from the right', async () => {
    jest
      .spyOn(SafeArea, 'useSafeAreaInsets')
      .mockReturnValue({ top: 47, bottom: 34, left: 0, right: 0 });
    await renderUi(<Fab testID="fab" onPress={jest.fn()} />);
    expect(styleOf(screen.getByTestId('fab'))).toMatchObject({
      position: 'absolute',
      right: 40,
      bottom: 84,
    });
  });

  it('lets a Fab take a bottom of its own', async () => {
    await renderUi(<Fab testID="fab" bottom={12} onPress={jest.fn()} />);
    expect(styleOf(screen.getByTestId('fab')).bottom).toBe(12);
  });

  it.each([
    [true, theme.borderRadii.round],
    [false, theme.borderRadii.s],
  ])(
    'IconButton rounded %p has corner radius %d and a 44-point target',
    async (rounded, radius) => {
      await renderUi(
        <IconButton
          testID="icon"
          rounded={rounded}
          accessibilityLabel="Close"
          onPress={jest.fn()}
        />,
      );
      const button = screen.getByTestId('icon');
      expect(styleOf(button)).toMatchObject({ width: 32, height: 32, borderRadius: radius });
      expect(button.props.hitSlop).toBe(6);
      expect(screen.getByLabelText('Close')).toBeTruthy();
    },
  );

  it('draws a Button on the primary colour and calls its action', async () => {
    const onPress = jest.fn();
    await renderUi(
      <Button testID="button" onPress={onPress}>
        <Text variant="button">Save</Text>
      </Button>,
    );
    expect(styleOf(screen.getByTestId('button'))).toMatchObject({
      backgroundColor: theme.colors.primary,
      height: 50,
      borderRadius: theme.borderRadii.s,
    });
    await fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the radio dot only when active, in the active colour', async () => {
    const { rerender } = await renderUi(
      <RadioInput testID="radio" color="text" activeColor="onPrimary" />,
    );
    expect(screen.queryByTestId('radio-dot')).toBeNull();
    expect(styleOf(screen.getByTestId('radio')).borderColor).toBe(theme.colors.text);
    await rerender(<RadioInput testID="radio" color="text" activeColor="onPrimary" active />);
    expect(styleOf(screen.getByTestId('radio-dot')).backgroundColor).toBe(theme.colors.onPrimary);
  });
});
