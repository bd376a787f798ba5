import { useMemo, useState } from 'react';

import { useAppTranslations } from '@/core/translations';
import { useUrls } from '@/core/useUrls';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import {
  Box,
  CheckBox,
  IcLock,
  showSuccessSnackbar,
  Spacer,
  Text,
  TextInput,
  TextLink,
  theme,
} from '@/ui';

import { signUp, signupInitialValues } from './signup';
import { AuthContainer } from '../components/AuthContainer';
import { CustomerFields, MarketingCheckBox } from '../forms/CustomerFields';
import { inputIconColor } from '../forms/inputIcons';
import { getSignupSchema } from '../forms/schemas';
import { useAccountForm } from '../forms/useAccountForm';
import { useDescribeUserError } from '../forms/userErrorText';

export function SignupFeature() {
  const { signup_screen, errors, general } = useAppTranslations();
  const navigation = useAppNavigation();
  const describe = useDescribeUserError();
  const urls = useUrls();
  const validationSchema = useMemo(() => getSignupSchema(errors), [errors]);
  const [acceptsMarketing, setAcceptsMarketing] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(true);
  const labels = signup_screen.form ?? {};

  const { form, field } = useAccountForm({
    initialValues: signupInitialValues,
    fieldOrder: ['firstName', 'lastName', 'email', 'phone', 'password'],
    validationSchema,
    onSubmit: async (values) => {
      if (!termsAccepted) return;
      const outcome = await signUp(values, acceptsMarketing, describe);
      if (outcome.kind === 'created') {
        showSuccessSnackbar(signup_screen.account_created_text, {
          action: {
            text: signup_screen.signin_cta,
            textColor: theme.colors.onPrimary,
            onPress: () => navigation.goBack(),
          },
        });
      } else if (outcome.kind === 'refused') {
        form.setErrors(outcome.errors);
      } else {
        form.setFieldError('password', general.went_wrong_text_try);
      }
    },
  });

  return (
    <AuthContainer
      marginTopDisabled
      title={signup_screen.signup_title}
      mainButtonTitle={signup_screen.signup_cta}
      secondaryText={signup_screen.already_text}
      secondaryButtonTitle={signup_screen.signin_cta}
      // Back to the sign-in already on the stack (keeping what it was opened for), not a
      // second one over this form; opened over it when there is none.
      onSecondaryButtonPress={() =>
        navigation.navigate('Signin', undefined, { pop: true, merge: true })
      }
      onMainButtonPress={() => form.handleSubmit()}
      loading={form.isSubmitting}
    >
      <CustomerFields field={field} labels={labels} />
      <Spacer space="small" />
      <TextInput
        password
        icon={<IcLock color={inputIconColor} />}
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        placeholder={labels.password_label}
        {...field('password')}
      />
      <Spacer space="small" />
      <MarketingCheckBox
        testID="signup-marketing"
        label={signup_screen.sub_text}
        checked={acceptsMarketing}
        onChange={setAcceptsMarketing}
      />
      <Spacer space="small" />
      <Box flexDirection="row" alignItems="center">
        <CheckBox
          testID="signup-terms"
          accessibilityLabel={`${signup_screen.agree_text ?? ''}${signup_screen.terms_cta ?? ''}`}
          checked={termsAccepted}
          onChange={(checked) => setTermsAccepted(!checked)}
        />
        {/* One sentence with its links nested, ordered by its own direction. */}
        <Text testID="signup-terms-text" ml="s" flex={1}>
          {signup_screen.agree_text}
          <TextLink
            onPress={() =>
              navigation.navigate('WebView', {
                source: { uri: urls.privacy_policy },
                title: 'privacy_policy',
              })
            }
          >
            {signup_screen.privacy_cta}
          </TextLink>
          {signup_screen.and_text}
          <TextLink
            onPress={() =>
              navigation.navigate('WebView', {
                source: { uri: urls.terms_conditions },
                title: 'terms_conditions',
              })
            }
          >
            {signup_screen.terms_cta}
          </TextLink>
        </Text>
      </Box>
    </AuthContainer>
  );
}
