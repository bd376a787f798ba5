import { act, screen } from '@testing-library/react-native';

import { DEFAULT_LANGUAGE, setAppLanguage } from '@/core/locale';
import { setRates } from '@/state/currency';
import { makeCart, money, renderUi } from '@/testing';

import { CostTable } from '../components/CostTable';

const cart = makeCart({ cost: { subtotalAmount: money('59.5'), totalAmount: money('59.5') } });

beforeAll(() => setRates({ USD: '1.0', SAR: '0.2666' }));
afterAll(() => setRates({}));
afterEach(() => setAppLanguage(DEFAULT_LANGUAGE));

describe('CostTable', () => {
  it.each([
    ['English', DEFAULT_LANGUAGE, 'You will pay in USD at checkout: USD\u00a059.5'],
    [
      'Arabic',
      { name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' },
      'ستدفع بعملة USD عند إتمام الشراء: USD\u00a059.5',
    ],
  ])(
    'says under the total what the checkout charges in another currency (%s)',
    async (_, language, text) => {
      await act(async () => setAppLanguage(language));
      await renderUi(<CostTable cart={cart} currency="SAR" />);
      expect(screen.getByTestId('cost-total')).toHaveTextContent(/SAR 223\.18/);
      expect(screen.getByTestId('checkout-currency-note')).toHaveTextContent(text);
    },
  );

  it('says nothing more when the total is shown in the currency charged', async () => {
    await renderUi(<CostTable cart={cart} currency="USD" />);
    expect(screen.getByTestId('cost-total')).toHaveTextContent(/USD 59\.5$/);
    expect(screen.queryByTestId('checkout-currency-note')).toBeNull();
  });
});
