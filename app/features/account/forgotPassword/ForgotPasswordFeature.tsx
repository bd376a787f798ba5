import { useMemo } from 'react';

import { recoverPassword } from '@/api';
import { useAppTranslations } from '@/core/translations';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { showSuccessSnackbar } from '@/ui';

import { AuthContainer } from '../components/AuthContainer';
import { EmailInput } from '../forms/CustomerFields';
import { firstMessage, userErrorsOf } from '../forms/formErrors';
import { getResetSchema } from '../forms/schemas';
import { useAccountForm } from '../forms/useAccountForm';
import { useDescribeUserError } from '../forms/userErrorText';

export const resetInitialValues = { email: '' };

export function ForgotPasswordFeature() {
  const { forgot_password_screen: texts, errors, general } = useAppTranslations();
  const navigation = useAppNavigation();
  const describe = useDescribeUserError();
  const validationSchema = useMemo(() => getResetSchema(errors), [errors]);

  const { form, field } = useAccountForm({
    initialValues: resetInitialValues,
    validationSchema,
    onSubmit: async ({ email }) => {
      const { data: payload, error } = await recoverPassword(email);
      let refusal: string | undefined;
      if (error || !payload) {
        refusal = general.went_wrong_text_try;
      } else {
        const refusals = userErrorsOf(payload.customerUserErrors);
        if (refusals.length > 0) {
          refusal = firstMessage(refusals, describe) ?? general.went_wrong_text_try;
        }
      }
      if (refusal !== undefined) {
        form.setFieldError('email', refusal);
        return;
      }
      showSuccessSnackbar(texts.success_text);
      navigation.goBack();
    },
  });

  return (
    <AuthContainer
      title={texts.title}
      mainButtonTitle={texts.reset_cta}
      secondaryText={texts.already_text}
      secondaryButtonTitle={texts.signin_cta}
      onSecondaryButtonPress={() => navigation.goBack()}
      onMainButtonPress={() => form.handleSubmit()}
      loading={form.isSubmitting}
    >
      <EmailInput placeholder={texts.form?.email_label} {...field('email')} />
    </AuthContainer>
  );
}
