import { type FormikConfig, type FormikValues, useFormik } from 'formik';
import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';
import type { ReturnKeyTypeOptions, SubmitBehavior } from 'react-native';

import type { TextInputHandle } from '@/ui';

import type { FormRules } from './schemas';

/** What a `TextInput` needs to show and edit one field and to move on from it. */
export type FieldBinding = {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: (event: unknown) => void;
  error: string | undefined;
  touched: boolean;
  ref: (handle: TextInputHandle | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  submitBehavior: SubmitBehavior;
  onSubmitEditing: () => void;
};

type AccountFormConfig<Values> = Omit<FormikConfig<Values>, 'validationSchema'> & {
  /** The form's rules, run on the values as they are. */
  validationSchema?: FormRules;
  /** The text fields in the order the form shows them; the values' own order when not given. */
  fieldOrder?: readonly (keyof Values & string)[];
};

/**
 * Form state of the account forms: the rules run on every change and every loss of focus, a
 * field counts as touched once it lost focus, and submitting marks every field touched first.
 *
 * On a phone the keyboard's "next" moves to the next field shown that can be edited, and the
 * last field's key sends the form; on the web Enter sends it from any field, as a web form's.
 */
export function useAccountForm<Values extends FormikValues>({
  fieldOrder,
  validationSchema,
  ...config
}: AccountFormConfig<Values>) {
  const form = useFormik<Values>({
    validateOnChange: true,
    validateOnBlur: true,
    ...config,
    validate: validationSchema ? (values) => validationSchema.validate(values) : config.validate,
  });
  const order: readonly string[] = fieldOrder ?? Object.keys(config.initialValues);
  const handles = useRef(new Map<string, TextInputHandle | null>());
  const refs = useRef(new Map<string, (handle: TextInputHandle | null) => void>());
  const submit = form.handleSubmit;
  const chained = Platform.OS !== 'web';

  const moveOn = useCallback(
    (name: string) => {
      if (chained) {
        // A field not shown has no handle; one that cannot be edited refuses the focus.
        const later = order.slice(order.indexOf(name) + 1);
        if (later.some((next) => handles.current.get(next)?.focus() === true)) return;
      }
      submit();
    },
    [chained, order, submit],
  );

  const refFor = useCallback((name: string) => {
    let ref = refs.current.get(name);
    if (!ref) {
      ref = (handle) => {
        handles.current.set(name, handle);
      };
      refs.current.set(name, ref);
    }
    return ref;
  }, []);

  const field = (name: keyof Values & string): FieldBinding => {
    const next = chained && order.indexOf(name) < order.length - 1;
    return {
      value: (form.values[name] as string | null | undefined) ?? '',
      onChangeText: form.handleChange(name),
      onBlur: form.handleBlur(name),
      error: form.errors[name] as string | undefined,
      touched: form.touched[name] === true,
      ref: refFor(name),
      returnKeyType: next ? 'next' : 'done',
      // "next" keeps the keyboard up while the focus moves on.
      submitBehavior: next ? 'submit' : 'blurAndSubmit',
      onSubmitEditing: () => moveOn(name),
    };
  };

  return { form, field };
}
