import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet } from 'react-native';

import { type Language, useAppLocale } from '@/core/locale';
import { useAppTranslations } from '@/core/translations';
import { useAnnounceBuilt } from '@/shell/navigation/builtBeneath';
import type { RootScreenProps } from '@/shell/navigation/types';
import { setCurrentCurrency, useAppCurrency } from '@/state/currency';
import { currencyFlagUrl, flagUrl } from '@/state/currency/flagMap';
import {
  AppImage,
  Box,
  Button,
  CountrySelectModal,
  Header,
  IcChevronDown,
  IconButton,
  IcCross,
  PressCard,
  RadioInput,
  PageWrapper,
  Text,
  useA11yLabels,
  useAppTheme,
  CurrencySelectModal,
} from '@/ui';

type Props = Pick<RootScreenProps<'LocaleSelect'>, 'navigation' | 'route'>;

// Left-aligned in every language: the browser would otherwise align Arabic text to the right,
// and the layout never mirrors.
const HEADING = { fontSize: 18, textAlign: 'left' } as const;
const FLAG = { width: 24, height: 24 } as const;

function LanguageRow({
  language,
  active,
  onPress,
}: {
  language: Language;
  active: boolean;
  onPress: () => void;
}) {
  const label = `${language.name} (${language.isoCode})`;
  return (
    <PressCard
      testID={`language-${language.isoCode}`}
      containerProps={{ marginTop: 's' }}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: active }}
      // The web renderer reads the ARIA form only.
      aria-checked={active}
      bg={active ? 'primary' : 'background'}
      flexDirection="row"
      alignItems="center"
      justifyContent="space-between"
      paddingHorizontal="m"
      paddingVertical="s"
      borderRadius="s"
    >
      <Text color={active ? 'onPrimary' : 'text'}>{label}</Text>
      <RadioInput color="text" activeColor="onPrimary" active={active} />
    </PressCard>
  );
}

/** A heading over a card that shows the current choice with its flag and opens its picker. */
function PickerCard({
  heading,
  value,
  flag,
  testID,
  onPress,
}: {
  heading: string;
  value: string;
  flag: string | undefined;
  testID: string;
  onPress: () => void;
}) {
  return (
    <>
      <Text style={HEADING} accessibilityRole="header">
        {heading}
      </Text>
      <PressCard
        testID={testID}
        containerProps={{ marginTop: 's' }}
        bg="background"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${heading}: ${value}`}
        flexDirection="row"
        alignItems="center"
        paddingHorizontal="m"
        paddingVertical="s"
        borderRadius="s"
      >
        <AppImage source={flag ? { uri: flag } : undefined} style={FLAG} resizeMode="contain" />
        <Text flex={1} marginHorizontal="s">
          {value}
        </Text>
        <IcChevronDown />
      </PressCard>
    </>
  );
}

/**
 * Language, country and display currency. Every choice is stored the moment it is made; the
 * button only leaves. Reached from start-up it replaces itself with the home tabs.
 */
export function LocaleSelectFeature({ navigation, route }: Props) {
  const fromStartup = route.params?.fromStartup === true;
  const { appCountry, appLanguage, setLanguage } = useAppLocale();
  const currency = useAppCurrency();
  const { locale_select_screen: t } = useAppTranslations();
  const labels = useA11yLabels();
  const { spacing } = useAppTheme();
  const [countryOpen, setCountryOpen] = useState(false);
  const [currencyOpen, setCurrencyOpen] = useState(false);
  useAnnounceBuilt('LocaleSelect');

  const leave = useCallback(() => {
    if (fromStartup) navigation.replace('Home');
    else navigation.goBack();
  }, [fromStartup, navigation]);

  // During start-up there is nothing behind this screen to go back to: back goes home instead.
  useFocusEffect(
    useCallback(() => {
      if (!fromStartup) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.replace('Home');
        return true;
      });
      return () => subscription.remove();
    }, [fromStartup, navigation]),
  );

  const currencyFlag = currencyFlagUrl(currency);

  return (
    // In the centred content column on a wide window, as every other screen.
    <PageWrapper safeArea testID="screen-LocaleSelect">
      {fromStartup ? null : <Header />}
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: spacing.m }}>
        <Box flexDirection="row" alignItems="center" justifyContent="space-between">
          <Text style={HEADING} accessibilityRole="header">
            {t.select_lang_text}
          </Text>
          {fromStartup ? (
            <IconButton
              icon={<IcCross />}
              onPress={leave}
              accessibilityRole="button"
              accessibilityLabel={labels.close}
            />
          ) : null}
        </Box>
        {appCountry.availableLanguages.map((language) => (
          <LanguageRow
            key={language.isoCode}
            language={language}
            active={language.isoCode === appLanguage.isoCode}
            onPress={() => setLanguage(language)}
          />
        ))}
        <Box height={10} />
        <PickerCard
          heading={t.country_text}
          value={appCountry.name}
          flag={flagUrl(appCountry.isoCode)}
          testID="locale-country"
          onPress={() => setCountryOpen(true)}
        />
        <Box height={10} />
        <PickerCard
          heading={t.currency_text}
          value={currency}
          flag={currencyFlag}
          testID="locale-currency"
          onPress={() => setCurrencyOpen(true)}
        />
      </ScrollView>
      <Box padding="m">
        <Button onPress={leave} accessibilityRole="button" testID="locale-submit">
          <Text variant="button" color="onPrimary">
            {fromStartup ? t.continue_cta : t.update_cta}
          </Text>
        </Button>
      </Box>
      <CountrySelectModal visible={countryOpen} onRequestClose={() => setCountryOpen(false)} />
      <CurrencySelectModal
        visible={currencyOpen}
        onRequestClose={() => setCurrencyOpen(false)}
        onSelect={(code: string) => {
          setCurrencyOpen(false);
          setCurrentCurrency(code);
        }}
      />
    </PageWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
