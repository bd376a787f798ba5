import { useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { TextInput as NativeTextInput, Platform, StyleSheet } from 'react-native';
import type { TextInputInstance, TextInputProps as NativeTextInputProps } from 'react-native';

import { platformSelect } from '@/core/platform';

import { IconButton } from './IconButton';
import { textDirection } from '../a11y/direction';
import { useA11yLabels } from '../a11y/labels';
import { IcEye, IcEyeOff } from '../icons/icons';
import { Box, Text, useAppTheme } from '../primitives/Box';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import { fp, getFontFamily, theme as appTheme } from '../theme/theme';
import type { TextVariant } from '../theme/theme';

/** `focus` says whether the field took the focus: a field that cannot be edited does not. */
export type TextInputHandle = { focus: () => boolean };

export type TextInputProps = NativeTextInputProps & {
  label?: string;
  labelVariant?: TextVariant;
  /** Drawn before the field. */
  icon?: ReactNode;
  /** Drawn after the field, inside its row (a clear button, say). */
  accessory?: ReactNode;
  /** Row height in points; 0 or none gives 50. */
  height?: number;
  /** Hides the text and adds a show/hide toggle. */
  password?: boolean;
  /** Shown under the field once `touched` is on. */
  error?: string;
  touched?: boolean;
  ref?: Ref<TextInputHandle>;
};

/** A labelled text field; a press anywhere on it, label and error included, focuses the field. */
export function TextInput({
  label,
  labelVariant = 'inputlabel',
  icon,
  accessory,
  height,
  password = false,
  error,
  touched,
  multiline,
  style,
  ref,
  ...fieldProps
}: TextInputProps) {
  const theme = useAppTheme();
  const labels = useA11yLabels();
  const field = useRef<TextInputInstance>(null);
  // Held for the life of the control: a redraw with new props keeps the shopper's choice.
  const [hidden, setHidden] = useState(password);
  // Arabic input starts at the right, Latin at the left, whatever the app's language: the web
  // field finds this itself (dir="auto"); the native ones align by the layout unless told.
  const direction =
    Platform.OS === 'web' ? null : textDirection(fieldProps.value || fieldProps.placeholder);
  // On the web the row shows the keyboard focus, which the field's own frame would draw inside.
  const [focused, setFocused] = useState(false);

  const editable = fieldProps.editable !== false;
  useImperativeHandle(
    ref,
    () => ({
      focus: () => {
        if (!editable || !field.current) return false;
        field.current.focus();
        return true;
      },
    }),
    [editable],
  );

  return (
    <AnimatedRipple
      showRipple={false}
      // A frame, not a control: the field inside is what readers and the Tab key reach.
      accessible={false}
      accessibilityRole="none"
      tabIndex={-1}
      onPress={() => field.current?.focus()}
    >
      {label ? (
        <Text variant={labelVariant} mb="s">
          {label}
        </Text>
      ) : null}
      <Box
        testID="text-input-row"
        flexDirection="row"
        alignItems={multiline ? 'flex-start' : 'center'}
        borderRadius="s"
        bg="inputSurface"
        px="m"
        height={height ? height : 50}
        style={focused ? styles.focusRing : undefined}
      >
        {icon}
        <NativeTextInput
          ref={field}
          multiline={multiline}
          placeholderTextColor={theme.colors.placeholder}
          underlineColorAndroid="transparent"
          selectionColor={platformSelect({ ios: theme.colors.text })}
          secureTextEntry={hidden}
          accessibilityLabel={label || fieldProps.placeholder}
          style={[
            styles.field,
            {
              color: theme.colors.bodyText,
              fontFamily: getFontFamily(),
              marginLeft: icon ? theme.spacing.s : 0,
              marginRight: password ? theme.spacing.s : 0,
            },
            multiline && { paddingTop: theme.spacing.s },
            direction && {
              textAlign: direction === 'rtl' ? 'right' : 'left',
              writingDirection: direction,
            },
            style,
          ]}
          {...fieldProps}
          onFocus={(event) => {
            if (Platform.OS === 'web') setFocused(true);
            fieldProps.onFocus?.(event);
          }}
          onBlur={(event) => {
            if (Platform.OS === 'web') setFocused(false);
            fieldProps.onBlur?.(event);
          }}
        />
        {accessory}
        {password ? (
          <IconButton
            testID="password-toggle"
            accessibilityLabel={hidden ? labels.showPassword : labels.hidePassword}
            icon={hidden ? <IcEyeOff width={18} height={18} /> : <IcEye width={18} height={18} />}
            onPress={() => setHidden((value) => !value)}
          />
        ) : null}
      </Box>
      {error && touched ? (
        <Text color="danger" fontSize={fp(1.3)} mt="s">
          {error}
        </Text>
      ) : null}
    </AnimatedRipple>
  );
}

const styles = StyleSheet.create({
  // The rounded row is the field's frame and draws the one focus ring; the browser's own ring
  // would draw a second one inside it. That ring's `auto` style ignores a zero width, so the
  // style is a plain one, of no width. A web field is as wide as twenty letters unless let shrink, past a narrow or
  // zoomed window.
  field: {
    flex: 1,
    alignSelf: 'stretch',
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0, minWidth: 0 } : null),
  },
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: appTheme.colors.primary },
});
