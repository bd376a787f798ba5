import { customOrderUrl } from '../customOrderUrl';

const PAGE = 'https://shop.test/ar/pages/custom-order';
const CUSTOMER = {
  firstName: 'Sara',
  lastName: 'Ali',
  email: 'sara+1@shop.test',
  phone: '+966 50 123',
};

it.each([
  ['signed out', undefined, undefined, '?name=%20&email=&phone=&product_name='],
  [
    'signed out, from a product',
    null,
    'Bag & Belt',
    '?name=%20&email=&phone=&product_name=Bag%20%26%20Belt',
  ],
  [
    'signed in',
    CUSTOMER,
    undefined,
    '?name=Sara%20Ali&email=sara%2B1%40shop.test&phone=%2B966%2050%20123&product_name=',
  ],
  [
    'missing names',
    { firstName: null, lastName: 'Ali', email: null },
    '',
    '?name=%20Ali&email=&phone=&product_name=',
  ],
  [
    'characters that would split the query',
    { firstName: 'A=B', lastName: '#1' },
    '50% off?x=1&y=2',
    '?name=A%3DB%20%231&email=&phone=&product_name=50%25%20off%3Fx%3D1%26y%3D2',
  ],
  [
    'Arabic text',
    undefined,
    'حقيبة',
    '?name=%20&email=&phone=&product_name=%D8%AD%D9%82%D9%8A%D8%A8%D8%A9',
  ],
  [
    'a broken character',
    undefined,
    'Bag \uD83D',
    '?name=%20&email=&phone=&product_name=Bag%20%EF%BF%BD',
  ],
  [
    'values of the wrong shape',
    { firstName: 7, email: {} },
    42,
    '?name=%20&email=&phone=&product_name=',
  ],
])('%s', (_case, customer, product, query) => {
  expect(customOrderUrl(PAGE, customer, product)).toBe(PAGE + query);
});

it('the product name arrives whole', () => {
  const title = 'Linen shirt & trousers, size M/L';
  const url = new URL(customOrderUrl(PAGE, undefined, title));
  expect([...url.searchParams.keys()]).toEqual(['name', 'email', 'phone', 'product_name']);
  expect(url.searchParams.get('product_name')).toBe(title);
});
