import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import type { ReturnKeyTypeOptions, SubmitBehavior } from 'react-native';

import type { TextInputHandle } from '@/ui';

import type { FormErrors } from './formErrors';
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

type Touched<Values> = Partial<Record<keyof Values, boolean>>;

type AccountFormConfig<Values> = {
  initialValues: Values;
  /** The form's rules, run on the values as they are. */
  validationSchema?: FormRules;
  /** Sends the values once the rules pass; `setErrors` places what the platform refused. */
  onSubmit: (
    values: Values,
    helpers: { setErrors: (errors: FormErrors<Values>) => void },
  ) => void | Promise<unknown>;
  /** The text fields in the order the form shows them; the values' own order when not given. */
  fieldOrder?: readonly (keyof Values & string)[];
};

type FormState<Values> = {
  values: Values;
  errors: FormErrors<Values>;
  touched: Touched<Values>;
  isSubmitting: boolean;
};

/** What a form shows and the ways it changes. */
export type AccountForm<Values> = FormState<Values> & {
  handleChange: (name: keyof Values & string) => (text: string) => void;
  handleBlur: (name: keyof Values & string) => (event?: unknown) => void;
  handleSubmit: () => void;
  setErrors: (errors: FormErrors<Values>) => void;
  setFieldError: (name: keyof Values & string, message: string | undefined) => void;
  setFieldValue: (name: keyof Values & string, value: Values[keyof Values]) => void;
};

/**
 * Form state of the account forms: the rules run on every change and every loss of focus, a
 * field counts as touched once it lost focus, and submitting marks every field touched first.
 * The rules' result replaces every message shown, a refusal placed after sending included.
 *
 * On a phone the keyboard's "next" moves to the next field shown that can be edited, and the
 * last field's key sends the form; on the web Enter sends it from any field, as a web form's.
 */
export function useAccountForm<Values extends object>({
  fieldOrder,
  validationSchema,
  ...config
}: AccountFormConfig<Values>) {
  const form = useFormState(config, validationSchema);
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

type Methods<Values> = Omit<AccountForm<Values>, keyof FormState<Values>>;
type Latest<Values> = Pick<AccountFormConfig<Values>, 'onSubmit'> & { rules?: FormRules };

/** One form's state outside React: each change is drawn at once, the methods keep their identity. */
function createFormStore<Values extends object>(initialValues: Values) {
  let state: FormState<Values> = {
    values: initialValues,
    errors: {},
    touched: {},
    isSubmitting: false,
  };
  let latest: Latest<Values> = { onSubmit: () => undefined };
  const listeners = new Set<() => void>();
  const update = (change: Partial<FormState<Values>>) => {
    state = { ...state, ...change };
    for (const listener of listeners) listener();
  };
  const check = (values: Values) => (latest.rules?.validate(values) ?? {}) as FormErrors<Values>;
  const setErrors = (errors: FormErrors<Values>) => update({ errors });
  const methods: Methods<Values> = {
    handleChange: (name) => (text) => {
      const values = { ...state.values, [name]: text };
      update({ values, errors: check(values) });
    },
    handleBlur: (name) => () => {
      update({ touched: { ...state.touched, [name]: true }, errors: check(state.values) });
    },
    setFieldValue: (name, value) => {
      const values = { ...state.values, [name]: value };
      update({ values, errors: check(values) });
    },
    setErrors,
    setFieldError: (name, message) => update({ errors: { ...state.errors, [name]: message } }),
    handleSubmit: () => {
      const { values } = state;
      const touched: Touched<Values> = {};
      for (const name of Object.keys(values)) touched[name as keyof Values] = true;
      const errors = check(values);
      const failed = Object.values(errors).some((message) => message !== undefined);
      update({ touched, errors, isSubmitting: !failed });
      if (failed) return;
      void (async () => {
        try {
          await latest.onSubmit(values, { setErrors });
        } catch (error) {
          console.warn('The form could not be sent', error);
        } finally {
          update({ isSubmitting: false });
        }
      })();
    },
  };
  return {
    methods,
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** What the screen passed last: a send runs the screen's latest `onSubmit`. */
    setLatest: (next: Latest<Values>) => {
      latest = next;
    },
  };
}

function useFormState<Values extends object>(
  { initialValues, onSubmit }: Pick<AccountFormConfig<Values>, 'initialValues' | 'onSubmit'>,
  rules: FormRules | undefined,
): AccountForm<Values> {
  const [store] = useState(() => createFormStore(initialValues));
  // Before any event can reach the form: the rules and the send of this render.
  useLayoutEffect(() => store.setLatest({ onSubmit, rules }));
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return { ...state, ...store.methods };
}
