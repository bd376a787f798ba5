import { isSiteUrl, linkAction } from '../siteOrigins';

const ORIGINS = ['https://shop.test', 'http://127.0.0.1:8787'];

it.each([
  ['https://shop.test/pages/app-chat', true],
  ['https://shop.test', true],
  ['http://127.0.0.1:8787/shop/ar/pages/custom-order?name=%20', true],
  ['http://shop.test/pages/app-chat', false], // another scheme is another origin
  ['https://shop.test.evil.example/pages/app-chat', false],
  ['https://shop.test@evil.example/', false],
  ['https://evil.example/?https://shop.test', false],
  ['http://127.0.0.1:8788/shop', false],
  ['javascript:alert(1)', false],
  ['mailto:help@shop.test', false],
  ['file:///etc/passwd', false],
  ['/pages/app-chat', false],
  ['', false],
])('%s on the site: %s', (url, expected) => {
  expect(isSiteUrl(url, ORIGINS)).toBe(expected);
});

it.each([
  ['https://shop.test/pages/app-terms-conditions', '', 'page'],
  ['https://shop.test/pages/app-terms-conditions', '_self', 'page'],
  // Would leave the frame (a new window or the app's own): kept inside instead.
  ['https://shop.test/pages/app-terms-conditions', '_blank', 'frame'],
  ['https://shop.test/pages/app-terms-conditions', '_TOP', 'frame'],
  ['https://www.shopify.com/legal/privacy', '', 'outside'],
  ['https://shop.test.evil.example/', '_self', 'outside'],
  ['mailto:help@shop.test', '', 'outside'],
  ['tel:+1555', '', 'outside'],
  ['javascript:void(0)', '', 'page'],
])('a link to %s (target "%s") → %s', (href, target, expected) => {
  expect(linkAction(href, target, ORIGINS)).toBe(expected);
});
