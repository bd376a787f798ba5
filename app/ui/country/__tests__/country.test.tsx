import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Country, Localization } from '@/core/locale';
import { appCountryVar, DEFAULT_COUNTRY, localizationVar, setLocalization } from '@/core/locale';
import { setShoppingCountry } from '@/state/cart';
import { renderUi, styleOf } from '@/testing';

import { theme } from '../../theme/theme';
import { CountrySelect } from '../CountrySelect';
import { CountrySelectModal } from '../CountrySelectModal';

jest.mock('@/state/cart', () => ({ setShoppingCountry: jest.fn(() => new Promise(() => {})) }));

const country = (name: string, isoCode: string, currency: string): Country => ({
  name,
  isoCode,
  availableLanguages: [],
  currency: { name: currency, isoCode: currency, symbol: '' },
});

const COUNTRIES = [
  country('United Arab Emirates', 'AE', 'AED'),
  country('Germany', 'DE', 'EUR'),
  country('United Kingdom', 'GB', 'GBP'),
  country('France', 'FR', 'EUR'),
  country('United States', 'US', 'USD'),
];

function holdCountries() {
  setLocalization({ availableCountries: COUNTRIES } as unknown as Localization);
}

const rows = () => screen.queryAllByTestId(/^country-[A-Z]{2}$/).map((row) => row.props.testID);

/** A caller that shows and hides the picker, as the screens do. */
function Harness(props: { onSelect?: (c: Country) => void; showOnlyCurrency?: boolean }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <CountrySelectModal visible={visible} onRequestClose={() => setVisible(false)} {...props} />
      {!visible ? <ReopenButton onPress={() => setVisible(true)} /> : null}
    </>
  );
}
function ReopenButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable onPress={onPress}>
      <Text>Reopen</Text>
    </Pressable>
  );
}

beforeEach(() => {
  localizationVar(undefined);
  appCountryVar(DEFAULT_COUNTRY);
  jest.clearAllMocks();
});

describe('CountrySelectModal', () => {
  it('shows the title, the search field and an empty list before the Localization arrives', async () => {
    await renderUi(<Harness />);
    expect(screen.getByText('Select country or region')).toBeTruthy();
    expect(screen.getByTestId('country-search')).toBeTruthy();
    expect(rows()).toEqual([]);
    await act(async () => holdCountries());
    expect(rows()).toHaveLength(5);
  });

  it.each([
    ['uNiTeD', ['country-AE', 'country-GB', 'country-US']],
    ['an', ['country-DE', 'country-FR']],
    ['zz', []],
    ['eur', []],
  ])('filters names on %p', async (search, expected) => {
    holdCountries();
    await renderUi(<Harness showOnlyCurrency />);
    await fireEvent.changeText(screen.getByTestId('country-search'), search);
    expect(rows()).toEqual(expected);
  });

  it('lists a currency once per country in currency mode', async () => {
    holdCountries();
    await renderUi(<Harness showOnlyCurrency />);
    expect(screen.getByText('Select currency')).toBeTruthy();
    expect(screen.getAllByText('EUR')).toHaveLength(2);
    // Rows that share a code are told apart by their country when read aloud.
    expect(screen.getAllByRole('button', { name: /^EUR, / })).toHaveLength(2);
  });

  it('keeps the search over closing and reopening, and clears it after a choice', async () => {
    holdCountries();
    const onSelect = jest.fn();
    await renderUi(<Harness onSelect={onSelect} />);
    await fireEvent.changeText(screen.getByTestId('country-search'), 'united');
    await fireEvent.press(screen.getByLabelText('Close'));
    await fireEvent.press(screen.getByText('Reopen'));
    expect(screen.getByTestId('country-search').props.value).toBe('united');
    expect(rows()).toEqual(['country-AE', 'country-GB', 'country-US']);

    await fireEvent.press(screen.getByTestId('country-GB'));
    expect(onSelect).toHaveBeenCalledWith(COUNTRIES[2]);
    // With a handler the picker leaves hiding to its caller and the app country alone.
    expect(screen.queryByText('Reopen')).toBeNull();
    expect(appCountryVar()).toEqual(DEFAULT_COUNTRY);
    expect(setShoppingCountry).not.toHaveBeenCalled();
    expect(screen.getByTestId('country-search').props.value).toBe('');
    expect(rows()).toHaveLength(5);
  });

  it('without onSelect hands the country to the shopping-country action and closes at once', async () => {
    holdCountries();
    await renderUi(<Harness />);
    await fireEvent.press(screen.getByTestId('country-FR'));
    expect(setShoppingCountry).toHaveBeenCalledTimes(1);
    expect(setShoppingCountry).toHaveBeenCalledWith(COUNTRIES[3]);
    // The move never settles here: the picker did not wait for it.
    expect(screen.getByText('Reopen')).toBeTruthy();
  });
});

describe('CountrySelect', () => {
  it('shows the placeholder until a country is chosen, then its name in the text colour', async () => {
    holdCountries();
    function Field() {
      const [value, setValue] = useState('');
      return (
        <CountrySelect label="Country" placeholder="Choose" value={value} onChange={setValue} />
      );
    }
    await renderUi(<Field />);
    expect(styleOf(screen.getByText('Choose')).color).toBe(theme.colors.textHint);
    await fireEvent.press(screen.getByTestId('country-select'));
    await fireEvent.press(screen.getByTestId('country-DE'));
    expect(styleOf(screen.getByText('Germany')).color).toBe(theme.colors.text);
    expect(appCountryVar()).toEqual(DEFAULT_COUNTRY);
  });

  it('shows its error line only once touched', async () => {
    const { rerender } = await renderUi(<CountrySelect error="Required" />);
    expect(screen.queryByText('Required')).toBeNull();
    await rerender(<CountrySelect error="Required" touched />);
    expect(screen.getByText('Required')).toBeTruthy();
  });
});
