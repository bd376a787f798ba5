import { isShopAddress, webAddressHost } from '../shopAddress';

describe('shop addresses', () => {
  it.each([
    ['http://127.0.0.1:8787/checkouts/cn/c1-ab', true],
    ['https://kelvaro-demo.myshopify.com/cart/c/1', true],
    ['https://KELVARO-DEMO.MYSHOPIFY.COM/cart/c/1', true],
    ['https://elsewhere.example/checkout', false],
    ['https://myshopify.com.elsewhere.example/', false],
    ['https://127.0.0.1:8787@elsewhere.example/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %p', (url, expected) => {
    expect(isShopAddress(url)).toBe(expected);
  });

  it('reads the host of web addresses only', () => {
    expect(webAddressHost('https://Shop.Example:443/a?b')).toBe('shop.example');
    expect(webAddressHost('ftp://shop.example/')).toBeUndefined();
  });
});
