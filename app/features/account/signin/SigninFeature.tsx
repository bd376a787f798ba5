import { useMemo } from 'react';

import { useAppTranslations } from '@/core/translations';
import type { Link } from '@/shell/navigation/types';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import {
  AnimatedRipple,
  Box,
  FontWeight,
  getFontFamily,
  IcLock,
  Spacer,
  Text,
  TextInput,
} from '@/ui';

import { signIn, signinInitialValues } from './signin';
import { AuthContainer } from '../components/AuthContainer';
import { EmailInput } from '../forms/CustomerFields';
import { inputIconColor } from '../forms/inputIcons';
import { getSigninSchema } from '../forms/schemas';
import { useAccountForm } from '../forms/useAccountForm';
import { useDescribeUserError } from '../forms/userErrorText';

type Props = {
  /** The screen asked for, opened in place of sign-in once signed in; else back to the opener. */
  then?: Link;
};

export function SigninFeature({ then }: Props) {
  const { signin_screen, errors, general } = useAppTranslations();
  const navigation = useAppNavigation();
  const describe = useDescribeUserError();
  const validationSchema = useMemo(() => getSigninSchema(errors), [errors]);

  const { form, field } = useAccountForm({
    initialValues: signinInitialValues,
    validationSchema,
    onSubmit: async (values) => {
      const outcome = await signIn(values, describe);
      if (outcome.kind === 'signedIn') {
        if (then) navigation.replace(then.name, then.params as never);
        else navigation.goBack();
        return;
      }
      form.setFieldError(
        'password',
        outcome.kind === 'refused' ? outcome.message : general.went_wrong_text_try,
      );
    },
  });

  return (
    <AuthContainer
      title={signin_screen.sign_in_title}
      mainButtonTitle={signin_screen.signin_cta}
      secondaryText={signin_screen.dont_have_acc_text}
      secondaryButtonTitle={signin_screen.signup_cta}
      // Back to a sign-up already on the stack rather than a second one over it; opened over
      // this screen when there is none.
      onSecondaryButtonPress={() => navigation.navigate('Signup', undefined, { pop: true })}
      onMainButtonPress={() => form.handleSubmit()}
      loading={form.isSubmitting}
    >
      <EmailInput
        testID="signin-email"
        placeholder={signin_screen.form?.email_label}
        {...field('email')}
      />
      <Spacer space="small" />
      <TextInput
        testID="signin-password"
        password
        icon={<IcLock color={inputIconColor} />}
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        placeholder={signin_screen.form?.password_label}
        {...field('password')}
      />
      <Spacer space="small" />
      <Box alignItems="flex-end">
        <AnimatedRipple
          showRipple={false}
          accessibilityRole="link"
          onPress={() => navigation.navigate('ForgotPassword')}
        >
          <Text style={{ fontFamily: getFontFamily(FontWeight.Medium) }}>
            {signin_screen.forgot_pass_cta}
          </Text>
        </AnimatedRipple>
      </Box>
    </AuthContainer>
  );
}
