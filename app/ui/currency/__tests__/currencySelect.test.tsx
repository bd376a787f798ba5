import { fireEvent, screen } from '@testing-library/react-native';

import {
  CURR_FLAG_MAP,
  currencyFlagUrl,
  currentCurrencyVar,
  setCurrentCurrency,
  setRates,
} from '@/state/currency';
import { makeProductCard, renderUi } from '@/testing';

import { ProductCard } from '../../cards/ProductCard';
import { CurrencySelectModal } from '../CurrencySelectModal';
import { CurrencySelectorV2 } from '../CurrencySelector';

const rows = () => screen.queryAllByTestId(/^currency-[A-Z]{3}$/).map((row) => row.props.testID);

beforeEach(() => {
  setRates({ USD: '1.0', EUR: '1.25', GBP: '1.5', JPY: '0.0065', ABC: '2.0' });
  setCurrentCurrency('USD');
});

describe('flag map', () => {
  it('holds 186 codes, most flagged by their first two letters, with the exceptions', () => {
    expect(Object.keys(CURR_FLAG_MAP)).toHaveLength(186);
    expect(Object.keys(CURR_FLAG_MAP).slice(0, 4)).toEqual(['USD', 'EUR', 'GBP', 'CAD']);
    expect(Object.keys(CURR_FLAG_MAP).at(-1)).toBe('SLE');
    expect(CURR_FLAG_MAP.USD).toMatch(/\/w80\/us\.webp$/);
    expect(CURR_FLAG_MAP.EUR).toMatch(/\/w80\/eu\.webp$/);
  });

  it.each([
    ['XCD', 'ag'],
    ['XPT', 'pn'],
    ['SPL', 'sr'],
    ['XOF', 'bj'],
    ['XAF', 'ga'],
    ['XAG', 'gs'],
    ['XPD', 'pf'],
    ['XPF', 'pf'],
    ['XAU', 'xd'],
    ['XBT', 'xt'],
    ['NTD', 'tw'],
  ])('%s takes the flag %s', (code, flag) => {
    expect(CURR_FLAG_MAP[code]).toMatch(new RegExp(`/w80/${flag}\\.webp$`));
  });

  it.each(['ABC', '', undefined, 'toString'])('gives no address for %p', (code) => {
    expect(currencyFlagUrl(code)).toBeUndefined();
  });
});

describe('CurrencySelectModal', () => {
  it.each([
    ['', ['currency-USD', 'currency-EUR', 'currency-GBP', 'currency-JPY', 'currency-ABC']],
    ['eu', ['currency-EUR']],
    ['P', ['currency-GBP', 'currency-JPY']],
    ['zzz', []],
  ])('search %p lists %j', async (search, expected) => {
    await renderUi(<CurrencySelectModal visible />);
    await fireEvent.changeText(screen.getByTestId('currency-search'), search);
    expect(rows()).toEqual(expected);
  });

  it('draws no flag for a code the map lacks, and hands over the chosen code', async () => {
    const onSelect = jest.fn();
    await renderUi(<CurrencySelectModal visible onSelect={onSelect} />);
    await fireEvent.changeText(screen.getByTestId('currency-search'), 'abc');
    expect(screen.queryByTestId('currency-flag')).toBeNull();
    await fireEvent.press(screen.getByTestId('currency-ABC'));
    expect(onSelect).toHaveBeenCalledWith('ABC');
    expect(screen.getByTestId('currency-search').props.value).toBe('');
  });

  it('is empty when no rates were ever fetched', async () => {
    setRates({});
    await renderUi(<CurrencySelectModal visible />);
    expect(rows()).toEqual([]);
  });
});

describe('currency selectors', () => {
  const product = makeProductCard({ title: 'Scarf', price: '50.0' });

  it('switches the display currency: prices and the header flag follow at once', async () => {
    await renderUi(
      <>
        <CurrencySelectorV2 />
        <ProductCard product={product} />
      </>,
    );
    expect(screen.getByText('USD 50.0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('currency-selector'));
    await fireEvent.press(screen.getByTestId('currency-EUR'));
    expect(currentCurrencyVar()).toBe('EUR');
    expect(screen.getByText('EUR 40.00')).toBeTruthy();
    expect(screen.getByTestId('currency-selector-flag').props.source).toEqual([
      { uri: expect.stringMatching(/\/w80\/eu\.webp$/) },
    ]);
  });
});
