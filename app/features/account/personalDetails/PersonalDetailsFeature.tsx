import { useApolloClient } from '@apollo/client/react';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Linking } from 'react-native';

import { CUSTOMER_ACCOUNTS, SITE_URL } from '@/core/settings';
import { useAppTranslations } from '@/core/translations';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { authVar } from '@/state/session';
import {
  AnimatedRipple,
  Box,
  Button,
  FormScrollView,
  showSuccessSnackbar,
  Spacer,
  Text,
  themePalette,
} from '@/ui';

import { personalDetailsFrom, updateCustomer } from './updateCustomer';
import { CustomerFields, MarketingCheckBox } from '../forms/CustomerFields';
import { getEditSchema } from '../forms/schemas';
import { useAccountForm } from '../forms/useAccountForm';

/** With the shop's current accounts, e-mail, phone and consent are changed on its own pages. */
const accountPages = CUSTOMER_ACCOUNTS === 'new';

/** The shop's page for deleting an account; it has no language part. */
export const DELETE_PROFILE_URL = `${SITE_URL}/pages/delete-profile`;

export function PersonalDetailsFeature() {
  const { personal_details_screen: texts, errors, general } = useAppTranslations();
  const navigation = useAppNavigation();
  const client = useApolloClient();
  const validationSchema = useMemo(() => getEditSchema(errors), [errors]);
  // Taken once, when the screen opens: a later session change does not reset the form.
  const [initialValues] = useState(() => personalDetailsFrom(authVar().customer));
  const [acceptsMarketing, setAcceptsMarketing] = useState(
    () => authVar().customer?.acceptsMarketing === true,
  );
  const labels = texts.form ?? {};

  const { form, field } = useAccountForm({
    initialValues,
    validationSchema,
    onSubmit: async (values) => {
      const outcome = await updateCustomer(client, values, acceptsMarketing);
      if (outcome.kind === 'updated') {
        showSuccessSnackbar(texts.updated_text, {
          action: {
            text: general.ok,
            textColor: themePalette.white,
            onPress: () => navigation.goBack(),
          },
        });
      } else if (outcome.kind === 'refused') {
        form.setErrors(outcome.errors);
      } else {
        form.setFieldError('phone', general.went_wrong_text_try);
      }
    },
  });

  return (
    <FormScrollView>
      <Box px="m" pt="m">
        <CustomerFields field={field} labels={labels} fixedContact={accountPages} />
        <Spacer space="small" />
        {accountPages ? null : (
          <>
            <MarketingCheckBox
              testID="details-marketing"
              label={labels.sub_text}
              checked={acceptsMarketing}
              onChange={setAcceptsMarketing}
            />
            <Spacer space="small" />
          </>
        )}
        <Button
          accessibilityRole="button"
          accessibilityLabel={texts.update_cta}
          accessibilityState={{ disabled: form.isSubmitting, busy: form.isSubmitting }}
          disabled={form.isSubmitting}
          onPress={form.isSubmitting ? undefined : () => form.handleSubmit()}
        >
          {form.isSubmitting ? (
            <ActivityIndicator color="white" />
          ) : (
            <Text variant="button" color="white">
              {texts.update_cta}
            </Text>
          )}
        </Button>
        <Spacer space="small" />
        <AnimatedRipple
          alignSelf="center"
          px="m"
          py="s"
          accessibilityRole="link"
          onPress={() => void Linking.openURL(DELETE_PROFILE_URL).catch(() => {})}
        >
          <Text color="red">{texts.delete_cta}</Text>
        </AnimatedRipple>
      </Box>
    </FormScrollView>
  );
}
