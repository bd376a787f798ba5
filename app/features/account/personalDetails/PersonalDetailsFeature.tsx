import { useEffect, useMemo, useRef, useState } from 'react';

import { accountCapabilities } from '@/api';
import { ACCOUNT_DELETION } from '@/core/settings';
import { useAppText, useAppTranslations } from '@/core/translations';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { authVar, confirmSession, deleteAccount } from '@/state/session';
import {
  AnimatedRipple,
  Box,
  Button,
  FormScrollView,
  showSnackbar,
  showSuccessSnackbar,
  Spacer,
  Spinner,
  Text,
  theme,
} from '@/ui';

import { DeleteProfileSheet } from './DeleteProfileSheet';
import { personalDetailsFrom, updateCustomer } from './updateCustomer';
import { CustomerFields, MarketingCheckBox } from '../forms/CustomerFields';
import { getEditSchema } from '../forms/schemas';
import { useAccountForm } from '../forms/useAccountForm';
import { useDescribeUserError } from '../forms/userErrorText';

export function PersonalDetailsFeature() {
  const { personal_details_screen: texts, errors, general } = useAppTranslations();
  const navigation = useAppNavigation();
  // Details the shop's accounts keep to its own pages are shown fixed, or not at all (consent).
  const { editableDetails } = accountCapabilities();
  const fixedContact = !(editableDetails.includes('email') && editableDetails.includes('phone'));
  const describe = useDescribeUserError();
  const validationSchema = useMemo(() => getEditSchema(errors), [errors]);
  // Taken once, when the screen opens: a later session change does not reset the form.
  const [initialValues] = useState(() => personalDetailsFrom(authVar().customer));
  const [acceptsMarketing, setAcceptsMarketing] = useState(
    () => authVar().customer?.acceptsMarketing === true,
  );
  const labels = texts.form ?? {};
  const text = useAppText();
  const [deleting, setDeleting] = useState(false);
  const pageOpened = useRef(false);

  // Back from the shop's own deletion page: a deleted account's token is refused from now on,
  // which the session watch turns into a sign-out.
  useEffect(() => {
    if (ACCOUNT_DELETION.kind !== 'page') return undefined;
    return navigation.addListener('focus', () => {
      if (!pageOpened.current) return;
      pageOpened.current = false;
      void confirmSession();
    });
  }, [navigation]);

  const startDeletion = () => {
    if (ACCOUNT_DELETION.kind === 'page') {
      pageOpened.current = true;
      navigation.navigate('WebView', { source: { uri: ACCOUNT_DELETION.url } });
    } else setDeleting(true);
  };

  const confirmDeletion = async (): Promise<string | undefined> => {
    const outcome = await deleteAccount();
    if (outcome === 'busy') return text((t) => t.delete_profile_sheet.busy_text);
    if (outcome === 'failed') return general.went_wrong_text_try;
    setDeleting(false);
    navigation.popTo('Home', { screen: 'Profile' });
    if (outcome === 'deleted') {
      showSuccessSnackbar(text((t) => t.delete_profile_sheet.deleted_text));
    } else {
      showSnackbar(text((t) => t.delete_profile_sheet.ended_text));
    }
    return undefined;
  };

  const { form, field } = useAccountForm({
    initialValues,
    validationSchema,
    onSubmit: async (values) => {
      const outcome = await updateCustomer(values, acceptsMarketing, describe);
      if (outcome.kind === 'updated') {
        showSuccessSnackbar(texts.updated_text, {
          action: {
            text: general.ok,
            textColor: theme.colors.onPrimary,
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
        <CustomerFields field={field} labels={labels} fixedContact={fixedContact} />
        <Spacer space="small" />
        {editableDetails.includes('acceptsMarketing') ? (
          <>
            <MarketingCheckBox
              testID="details-marketing"
              label={labels.sub_text}
              checked={acceptsMarketing}
              onChange={setAcceptsMarketing}
            />
            <Spacer space="small" />
          </>
        ) : null}
        <Button
          accessibilityRole="button"
          accessibilityLabel={texts.update_cta}
          accessibilityState={{ disabled: form.isSubmitting, busy: form.isSubmitting }}
          disabled={form.isSubmitting}
          onPress={form.isSubmitting ? undefined : () => form.handleSubmit()}
        >
          {form.isSubmitting ? (
            <Spinner color="onPrimary" />
          ) : (
            <Text variant="button" color="onPrimary">
              {texts.update_cta}
            </Text>
          )}
        </Button>
        <Spacer space="small" />
        <AnimatedRipple
          alignSelf="center"
          px="m"
          py="s"
          accessibilityRole="button"
          onPress={startDeletion}
        >
          <Text color="danger">{texts.delete_cta}</Text>
        </AnimatedRipple>
      </Box>
      <DeleteProfileSheet
        visible={deleting}
        onClose={() => setDeleting(false)}
        onConfirm={confirmDeletion}
      />
    </FormScrollView>
  );
}
