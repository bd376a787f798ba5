import { type FormikConfig, type FormikValues, useFormik } from 'formik';

/**
 * Form state of the account forms: the rules run on every change and every loss of focus, a
 * field counts as touched once it lost focus, and submitting marks every field touched first.
 */
export function useAccountForm<Values extends FormikValues>(config: FormikConfig<Values>) {
  const form = useFormik<Values>({ validateOnChange: true, validateOnBlur: true, ...config });

  /** What a `TextInput` needs to show and edit one field. */
  const field = (name: keyof Values & string) => ({
    value: (form.values[name] as string | null | undefined) ?? '',
    onChangeText: form.handleChange(name),
    onBlur: form.handleBlur(name),
    error: form.errors[name] as string | undefined,
    touched: form.touched[name] === true,
  });

  return { form, field };
}
