import { CDN_URL } from '@/core/settings';
import { StorageKeys, storage } from '@/core/storage';

import { currencyVar, getRates, parseRatesScript, setCurrentCurrency, setRates } from '../rates';

const CONVERT = 'function(amount,from,to){return amount*this.rates[from]/this.rates[to]}';
const MAP_LINE = '//# sourceMappingURL=/s/javascripts/currencies.js.map';

/** The platform's script around a rates literal, in its plain or its quoted `convert` form. */
function script(rates: string, form: 'plain' | 'quoted' = 'plain') {
  const member = form === 'plain' ? ',convert:' : ',convert":';
  return `var Currency={rates:${rates}${member}${CONVERT}};\n${MAP_LINE}\n`;
}

function answering(body: string, status = 200) {
  return jest.fn(async () => ({ ok: status < 400, status, text: async () => body }) as Response);
}

beforeEach(() => {
  storage.clearAll();
  setRates({});
});

describe('parseRatesScript', () => {
  const example = '{USD:1.0,EUR:1.25,JPY:0.0065,XAU:950.5}';

  it.each(['plain', 'quoted'] as const)(
    'reads the %s form as texts, in order, without XAU',
    (form) => {
      const rates = parseRatesScript(script(example, form));
      expect(rates).toEqual({ USD: '1.0', EUR: '1.25', JPY: '0.0065' });
      expect(Object.keys(rates)).toEqual(['USD', 'EUR', 'JPY']);
    },
  );

  it.each(['plain', 'quoted'] as const)(
    'keeps an exponent rate and a clean last rate in the %s form',
    (form) => {
      const rates = parseRatesScript(script('{USD:1.0,XBT:0.00003,VND:1.2e-05,EUR:1.25}', form));
      expect(rates).toEqual({ USD: '1.0', VND: '1.2e-05', EUR: '1.25' });
      expect(Number(rates.VND)).toBe(0.000012);
    },
  );

  it.each([
    ['an error page', '<html>Not found</html>'],
    ['an empty body', ''],
    ['a cut-off script', 'var Currency={rates:{USD:1.0,EUR:'],
    ['a zero rate', script('{USD:1.0,CAD:0,EUR:1.25}')],
    ['a rate below zero', script('{USD:1.0,GBP:-1.27,EUR:1.25}')],
    ['a rate too large to be finite', script('{USD:1.0,GBP:1e999,EUR:1.25}')],
    ['a rate that is not a number', script('{USD:1.0,GBP:abc,EUR:1.25}')],
  ])('rejects %s', (_, body) => {
    expect(() => parseRatesScript(body)).toThrow();
  });
});

describe('getRates', () => {
  it('downloads the script from the CDN and keeps the record', async () => {
    const fetchImpl = answering(script('{USD:1.0,EUR:1.25}'));
    await expect(getRates({ fetch: fetchImpl as unknown as typeof fetch })).resolves.toEqual({
      USD: '1.0',
      EUR: '1.25',
    });
    expect(fetchImpl).toHaveBeenCalledWith(
      `${CDN_URL}/s/javascripts/currencies.js`,
      expect.anything(),
    );
    expect(storage.getJSON(StorageKeys.rates)).toEqual({ USD: '1.0', EUR: '1.25' });
    expect(currencyVar().rates).toEqual({ USD: '1.0', EUR: '1.25' });
  });

  it.each([
    ['a malformed script', answering('var Currency={rates:{USD:1.0,EUR:')],
    ['a table with a negative rate', answering(script('{USD:1.0,GBP:-1.27}'))],
    ['a server error', answering(script('{USD:1.0}'), 503)],
    [
      'a failed request',
      jest.fn(async () => {
        throw new TypeError('Network request failed');
      }),
    ],
  ])('keeps the earlier rates after %s', async (_, fetchImpl) => {
    setRates({ USD: '1.0', GBP: '0.8' });
    await expect(getRates({ fetch: fetchImpl as unknown as typeof fetch })).rejects.toThrow();
    expect(storage.getJSON(StorageKeys.rates)).toEqual({ USD: '1.0', GBP: '0.8' });
    expect(currencyVar().rates).toEqual({ USD: '1.0', GBP: '0.8' });
  });

  it('gives up on a download that never answers', async () => {
    jest.useFakeTimers();
    try {
      const hung = jest.fn(() => new Promise<Response>(() => {}));
      const result = getRates({ fetch: hung as unknown as typeof fetch, timeoutMs: 100 });
      jest.advanceTimersByTime(100);
      await expect(result).rejects.toThrow(/timed out/);
    } finally {
      jest.useRealTimers();
    }
  });
});

it('stores the display currency as the bare code', () => {
  setCurrentCurrency('EUR');
  expect(storage.getString(StorageKeys.currentCurrency)).toBe('EUR');
});

it.each([
  ['a zero rate', { USD: '1.0', CAD: '0' }, {}],
  ['a rate that is no number', { USD: '1.0', GBP: 'x' }, {}],
  ['usable rates', { USD: '1.0', EUR: '1.25' }, { USD: '1.0', EUR: '1.25' }],
])('starts from a stored table with %s', (_, table, expected) => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    require('@/core/storage').storage.setJSON(StorageKeys.rates, table);
    expect(require('../rates').currencyVar().rates).toEqual(expected);
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});
