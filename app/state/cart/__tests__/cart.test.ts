import { client } from '@/api/client';
import { comeBack } from '@/api/comingBack';
import {
  appCountryVar,
  DEFAULT_COUNTRY,
  DEFAULT_LANGUAGE,
  setAppCountry,
  setAppLanguage,
} from '@/core/locale';
import { StorageKeys, storage } from '@/core/storage';
import { connectCartToSession } from '@/state/cartSession';
import { endSession } from '@/state/session/endSession';
import { authVar, setAuth, signout } from '@/state/session/session';
import {
  createControlledLink,
  makeCart,
  makeCartLine,
  money,
  type PendingRequest,
} from '@/testing';

import {
  addUserToCart,
  beginCartChange,
  beginCartRequest,
  cartVar,
  checkCartOnComingBack,
  createCart,
  droppedCodesVar,
  handOverCart,
  setCart,
  setShoppingCountry,
  syncCart,
  updateCartCurrency,
} from '../cart';

// The cart and the session as the app connects them at start.
connectCartToSession();

const buyerUpdate = (cart: unknown, userErrors: unknown[] = []) => ({
  cartBuyerIdentityUpdate: { __typename: 'CartBuyerIdentityUpdatePayload', cart, userErrors },
});

/** Lets the client hand the request to the link, or the answer back to the caller. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let net: ReturnType<typeof createControlledLink>;

beforeEach(async () => {
  net = createControlledLink();
  client.setLink(net.link);
  await client.clearStore();
  storage.clearAll();
  signout();
  setAppCountry(DEFAULT_COUNTRY);
  setAppLanguage(DEFAULT_LANGUAGE);
  setCart();
});

describe('createCart', () => {
  it('creates a cart for the selected locale, holds it and stores it', async () => {
    setAppCountry({ ...DEFAULT_COUNTRY, name: 'Canada', isoCode: 'CA' });
    const done = createCart();
    await flush();
    expect(net.names()).toEqual(['CreateCart']);
    expect(net.at(0).variables).toEqual({ country: 'CA', language: 'EN' });
    net.at(0).reply({ cartCreate: { __typename: 'CartCreatePayload', cart: makeCart() } });
    await done;
    expect(cartVar().id).toBe('gid://shopify/Cart/1');
    expect(storage.getJSON<{ id: string }>(StorageKeys.cart)?.id).toBe('gid://shopify/Cart/1');
  });

  it('ties the new cart to a signed-in customer right after it is created', async () => {
    setAuth({
      accessToken: 'tok',
      expiresAt: '2099-01-01T00:00:00Z',
      customer: { email: 'a@b.c' } as never,
    });
    const done = createCart();
    await flush();
    net.at(0).reply({ cartCreate: { cart: makeCart({ id: 'gid://shopify/Cart/new' }) } });
    await done;
    await flush();
    expect(net.names()).toEqual(['CreateCart', 'AddUserToCart']);
    expect(net.at(1).variables).toEqual({
      email: 'a@b.c',
      accessToken: 'tok',
      cartId: 'gid://shopify/Cart/new',
      country: 'US',
      language: 'EN',
    });
    const tied = makeCart({
      id: 'gid://shopify/Cart/new',
      customer: { firstName: 'Ada', lastName: 'L' },
    });
    const answered = { ...tied, buyerIdentity: { ...tied.buyerIdentity, email: 'a@b.c' } };
    net.at(1).reply(buyerUpdate(answered));
    await flush();
    expect(cartVar().buyerIdentity).toMatchObject({
      email: 'a@b.c',
      customer: { firstName: 'Ada' },
    });
    // The copy kept between runs outlives the session: it keeps the country, not the buyer.
    const kept = storage.getJSON<typeof tied>(StorageKeys.cart);
    expect(kept?.id).toBe('gid://shopify/Cart/new');
    expect(kept?.buyerIdentity).toMatchObject({ countryCode: 'US', email: null, customer: null });
    expect(JSON.stringify(kept)).not.toMatch(/a@b\.c|Ada/);
  });

  it('keeps the held cart when the request fails, and holds the empty record for no cart', async () => {
    setCart(makeCart({ id: 'gid://shopify/Cart/old' }) as never);
    const failed = createCart();
    await flush();
    net.at(0).fail();
    await failed;
    expect(cartVar().id).toBe('gid://shopify/Cart/old');

    const empty = createCart();
    await flush();
    net.at(1).reply({ cartCreate: { cart: null } });
    await empty;
    expect(cartVar()).toEqual({});
  });
});

describe('addUserToCart', () => {
  beforeEach(() => setCart(makeCart() as never));

  it('sends nothing when both e-mail address and token are empty', async () => {
    await addUserToCart('', '');
    await flush();
    expect(net.requests).toHaveLength(0);
  });

  it('still sends with an empty e-mail address and a token', async () => {
    void addUserToCart('', 'tok');
    await flush();
    expect(net.at(0).variables).toMatchObject({ email: '', accessToken: 'tok' });
  });

  it('keeps the held cart when the platform refuses', async () => {
    const done = addUserToCart('a@b.c', 'tok');
    await flush();
    net
      .at(0)
      .reply(
        buyerUpdate(makeCart({ customer: { firstName: 'X', lastName: 'Y' } }), [
          { __typename: 'CartUserError', field: ['buyerIdentity'], message: 'Invalid token' },
        ]),
      );
    await done;
    expect(cartVar().buyerIdentity?.customer).toBeNull();
  });
});

describe('updateCartCurrency', () => {
  it('sends the newly chosen country as buyer country and holds the answer', async () => {
    setCart(makeCart() as never);
    setAppCountry({ ...DEFAULT_COUNTRY, name: 'Germany', isoCode: 'DE' });
    const done = updateCartCurrency();
    await flush();
    expect(net.names()).toEqual(['UpdateCartCurrency']);
    expect(net.at(0).variables).toEqual({
      cartId: 'gid://shopify/Cart/1',
      country: 'DE',
      language: 'EN',
    });
    net.at(0).reply(buyerUpdate(makeCart({ countryCode: 'DE' })));
    await done;
    expect(cartVar().buyerIdentity?.countryCode).toBe('DE');
  });
});

describe('setShoppingCountry', () => {
  it("makes the country the app's and moves the held cart to it", async () => {
    setCart(makeCart() as never);
    const germany = { ...DEFAULT_COUNTRY, name: 'Germany', isoCode: 'DE' };
    const done = setShoppingCountry(germany);
    expect(appCountryVar()).toEqual(germany);
    await flush();
    expect(net.names()).toEqual(['UpdateCartCurrency']);
    expect(net.at(0).variables).toMatchObject({ cartId: 'gid://shopify/Cart/1', country: 'DE' });
    net.at(0).reply(buyerUpdate(makeCart({ countryCode: 'DE' })));
    await done;
    expect(cartVar().buyerIdentity?.countryCode).toBe('DE');
  });
});

describe('syncCart', () => {
  it('replaces a cart the platform has forgotten with a new, empty one', async () => {
    setCart(makeCart({ id: 'gid://shopify/Cart/gone', totalQuantity: 3 }) as never);
    const done = syncCart();
    await flush();
    expect(net.at(0).operationName).toBe('GetCart');
    expect(net.at(0).variables).toEqual({
      cartId: 'gid://shopify/Cart/gone',
      country: 'US',
      language: 'EN',
    });
    net.at(0).reply({ cart: null });
    await flush();
    expect(net.names()).toEqual(['GetCart', 'CreateCart']);
    net.at(1).reply({ cartCreate: { cart: makeCart({ id: 'gid://shopify/Cart/fresh' }) } });
    await done;
    expect(cartVar()).toMatchObject({ id: 'gid://shopify/Cart/fresh', totalQuantity: 0 });
  });

  it("holds the platform's copy of a cart it still knows: a line removed elsewhere goes", async () => {
    const two = [makeCartLine(), makeCartLine({ id: 'gid://shopify/CartLine/2' })];
    setCart(makeCart({ lines: two }) as never);
    const done = syncCart();
    await flush();
    net.at(0).reply({ cart: makeCart({ lines: [two[1]] }) });
    await done;
    expect(net.names()).toEqual(['GetCart']);
    expect(cartVar().totalQuantity).toBe(1);
    expect(cartVar().lines?.edges.map((edge) => edge.node.id)).toEqual([
      'gid://shopify/CartLine/2',
    ]);
    expect(storage.getJSON<{ totalQuantity: number }>(StorageKeys.cart)?.totalQuantity).toBe(1);
  });

  it('lets a change sent while the check was out win, and ignores the answer for a cart no longer held', async () => {
    setCart(makeCart({ totalQuantity: 2 }) as never);
    const done = syncCart();
    await flush();
    // A screen's change is sent after the check and answers first.
    beginCartRequest()(makeCart({ totalQuantity: 4 }));
    net.at(0).reply({ cart: makeCart({ totalQuantity: 2 }) });
    await done;
    expect(cartVar().totalQuantity).toBe(4);

    const again = syncCart();
    await flush();
    setCart(makeCart({ id: 'gid://shopify/Cart/other', totalQuantity: 0 }) as never);
    net.at(1).reply({ cart: makeCart({ totalQuantity: 9 }) });
    await again;
    expect(cartVar()).toMatchObject({ id: 'gid://shopify/Cart/other', totalQuantity: 0 });
  });

  it('creates the cart that an earlier start failed to create', async () => {
    void syncCart();
    await flush();
    expect(net.names()).toEqual(['CreateCart']);
  });

  it('changes nothing when the check fails', async () => {
    setCart(makeCart() as never);
    const done = syncCart();
    await flush();
    net.at(0).fail();
    await done;
    expect(net.names()).toEqual(['GetCart']);
    expect(cartVar().id).toBe('gid://shopify/Cart/1');
  });
});

describe('handing the cart on without its buyer', () => {
  const VARIANT = (n: number) => `gid://shopify/CartLine/${n}-variant`;
  /** The cart a customer left: two lines, her e-mail, her name and her code. */
  const hers = () =>
    ({
      ...makeCart({
        id: 'gid://shopify/Cart/hers',
        customer: { firstName: 'Layla', lastName: 'Haddad' },
        discountCodes: [{ code: 'MEMBER15', applicable: true }],
        note: 'For Layla',
        lines: [
          makeCartLine({ id: 'gid://shopify/CartLine/1', quantity: 2 }),
          makeCartLine({ id: 'gid://shopify/CartLine/2', quantity: 1 }),
        ],
      }),
      buyerIdentity: {
        email: 'layla@kelvaro.test',
        phone: null,
        countryCode: 'US',
        customer: { firstName: 'Layla', lastName: 'Haddad' },
      },
    }) as never;
  const copied = (id = 'gid://shopify/Cart/copy') =>
    makeCart({ id, lines: [makeCartLine({ quantity: 2 }), makeCartLine({ quantity: 1 })] });

  it('sign-out ends the token, forgets the session and goes on with her lines, note and codes, nothing of her', async () => {
    setAuth({ accessToken: 'tok', expiresAt: '2099-01-01T00:00:00Z' });
    setCart(hers());
    const done = endSession();
    await flush();
    expect(authVar()).toEqual({});
    expect(net.names()).toEqual(['CustomerLogout', 'CreateCartWithLines']);
    expect(net.at(0).variables).toEqual({ accessToken: 'tok' });
    // Lines, note and codes: no e-mail or customer go into the new cart.
    expect(net.at(1).variables).toEqual({
      lines: [
        { merchandiseId: VARIANT(1), quantity: 2 },
        { merchandiseId: VARIANT(2), quantity: 1 },
      ],
      note: 'For Layla',
      discountCodes: ['MEMBER15'],
      country: 'US',
      language: 'EN',
    });
    // The platform could not end the token: signed out all the same.
    net.at(0).fail();
    net.at(1).reply({ cartCreate: { cart: copied(), userErrors: [], warnings: [] } });
    await done;
    expect(cartVar()).toMatchObject({ id: 'gid://shopify/Cart/copy', totalQuantity: 3 });
    expect(cartVar().buyerIdentity?.customer).toBeNull();
  });

  const warned = (message: string) => ({ code: 'DISCOUNT_ELIGIBLE_CUSTOMER_MISSING', message });
  it.each([
    ['no warnings: in its own words', [], { code: 'MEMBER15' }],
    [
      "a warning for each code that does not apply: in the platform's",
      [
        warned('For members only'),
        warned('Not in range'),
        { code: 'MERCHANDISE_NOT_ENOUGH_STOCK', message: 'Only 2 left' },
      ],
      { code: 'MEMBER15', message: 'For members only' },
    ],
    [
      'warnings that cannot be told apart: in its own',
      [warned('For members only'), warned('Not in range'), warned('Expired')],
      { code: 'MEMBER15' },
    ],
    [
      'warnings that all say the same: in those words',
      [warned('Not for this cart')],
      { code: 'MEMBER15', message: 'Not for this cart' },
    ],
  ])(
    'takes off a code that applied for her but not for a guest, and says so (%s)',
    async (_case, warnings, dropped) => {
      const codes = [
        { code: 'MEMBER15', applicable: true },
        { code: 'WELCOME10', applicable: true },
        { code: 'BIG20', applicable: false },
      ];
      // The cache tells in development that the shorter list replaces the longer one.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      setCart({ ...(hers() as object), discountCodes: codes } as never);
      const done = handOverCart();
      await flush();
      expect(net.at(0).variables.discountCodes).toEqual(['MEMBER15', 'WELCOME10', 'BIG20']);
      net.at(0).reply({
        cartCreate: {
          // Not applicable: MEMBER15 for a guest, and BIG20 as before (kept, struck through).
          cart: makeCart({
            id: 'gid://shopify/Cart/copy',
            discountCodes: codes.map((entry) => ({
              ...entry,
              applicable: entry.code === 'WELCOME10',
            })),
          }),
          userErrors: [],
          warnings,
        },
      });
      await flush();
      expect(net.names()).toEqual(['CreateCartWithLines', 'ApplyCartPromoCodes']);
      expect(net.at(1).variables).toMatchObject({
        cartId: 'gid://shopify/Cart/copy',
        codes: ['WELCOME10', 'BIG20'],
      });
      expect(droppedCodesVar()).toEqual({ cartId: 'gid://shopify/Cart/copy', codes: [dropped] });
      const kept = [
        { code: 'WELCOME10', applicable: true },
        { code: 'BIG20', applicable: false },
      ];
      net.at(1).reply({
        cartDiscountCodesUpdate: {
          cart: makeCart({ id: 'gid://shopify/Cart/copy', discountCodes: kept }),
          userErrors: [],
        },
      });
      await done;
      expect(cartVar().discountCodes).toEqual(kept.map((entry) => expect.objectContaining(entry)));
      // Kept for a page that the shop's sign-out takes away, and gone at the next hand-over.
      expect(storage.getJSON(StorageKeys.droppedCodes)).toEqual(droppedCodesVar());
      void handOverCart();
      expect(droppedCodesVar()).toBeNull();
      jest.restoreAllMocks();
    },
  );

  it("leaves refused codes behind, with the platform's words, rather than the note or the lines", async () => {
    setCart(hers());
    const done = handOverCart();
    await flush();
    net.at(0).reply({
      cartCreate: {
        cart: null,
        userErrors: [{ field: ['input', 'discountCodes', '0'], message: 'Invalid code' }],
        warnings: [],
      },
    });
    await flush();
    expect(net.at(1).variables).toEqual({
      lines: [
        { merchandiseId: VARIANT(1), quantity: 2 },
        { merchandiseId: VARIANT(2), quantity: 1 },
      ],
      note: 'For Layla',
      country: 'US',
      language: 'EN',
    });
    net.at(1).reply({ cartCreate: { cart: copied(), userErrors: [], warnings: [] } });
    await done;
    expect(cartVar().id).toBe('gid://shopify/Cart/copy');
    expect(droppedCodesVar()).toEqual({
      cartId: 'gid://shopify/Cart/copy',
      codes: [{ code: 'MEMBER15', message: 'Invalid code' }],
    });
  });

  it('leaves out the lines the platform now refuses, then the codes and the note, and is empty when nothing can go', async () => {
    setCart(hers());
    const done = handOverCart();
    await flush();
    const refuse = (at: number, field: string[] | null) =>
      net.at(at).reply({
        cartCreate: { cart: null, userErrors: [{ field, message: 'No' }], warnings: [] },
      });
    refuse(0, ['input', 'lines', '1', 'merchandiseId']);
    await flush();
    const line = [{ merchandiseId: VARIANT(1), quantity: 2 }];
    expect(net.at(1).variables).toMatchObject({ lines: line, note: 'For Layla' });
    // A refusal naming no part may be the codes' or the note's: the codes go first.
    refuse(1, null);
    await flush();
    expect(net.at(2).variables).toEqual({
      lines: line,
      note: 'For Layla',
      country: 'US',
      language: 'EN',
    });
    refuse(2, ['input', 'note']);
    await flush();
    expect(net.at(3).variables).toEqual({ lines: line, country: 'US', language: 'EN' });
    refuse(3, null);
    await flush();
    expect(net.names()).toEqual([
      'CreateCartWithLines',
      'CreateCartWithLines',
      'CreateCartWithLines',
      'CreateCartWithLines',
      'CreateCart',
    ]);
    net.at(4).reply({ cartCreate: { cart: makeCart({ id: 'gid://shopify/Cart/empty' }) } });
    await done;
    expect(cartVar().id).toBe('gid://shopify/Cart/empty');
  });

  it('keeps her cart offline, and hands it on at the next check while nobody is signed in', async () => {
    setCart(hers());
    const offline = handOverCart();
    await flush();
    net.at(0).fail();
    await offline;
    expect(cartVar().id).toBe('gid://shopify/Cart/hers');

    const done = syncCart();
    await flush();
    net.at(1).reply({ cart: hers() });
    await flush();
    expect(net.at(2).operationName).toBe('CreateCartWithLines');
    net.at(2).reply({ cartCreate: { cart: copied(), userErrors: [], warnings: [] } });
    await done;
    expect(cartVar().id).toBe('gid://shopify/Cart/copy');
  });

  it("leaves a signed-in customer's own cart to her at the check", async () => {
    setAuth({ accessToken: 'tok', expiresAt: '2099-01-01T00:00:00Z' });
    setCart(hers());
    const done = syncCart();
    await flush();
    net.at(0).reply({ cart: hers() });
    await done;
    expect(net.names()).toEqual(['GetCart']);
  });
});

describe('coming back', () => {
  let stop: () => void;
  beforeEach(() => {
    stop = checkCartOnComingBack();
  });
  afterEach(() => stop());

  it('replaces the paid cart whose new cart failed, once the network is back', async () => {
    storage.setBoolean(StorageKeys.appHasOpenedBefore, true);
    setCart(makeCart({ id: 'gid://shopify/Cart/paid', totalQuantity: 1 }) as never);
    comeBack();
    await flush();
    expect(net.names()).toEqual(['GetCart']);
    net.at(0).reply({ cart: null });
    await flush();
    net.at(1).reply({ cartCreate: { cart: makeCart({ id: 'gid://shopify/Cart/fresh' }) } });
    await flush();
    expect(cartVar()).toMatchObject({ id: 'gid://shopify/Cart/fresh', totalQuantity: 0 });
  });

  it('leaves the cart to the first start before it has run', async () => {
    comeBack();
    await flush();
    expect(net.names()).toEqual([]);
  });
});

describe('the GetCart answer', () => {
  // The client reports the missing field itself.
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an explicit cart: null', 'replaced', (r: PendingRequest) => r.reply({ cart: null })],
    ['data: null', 'kept', (r: PendingRequest) => r.reply(null)],
    ['no cart field', 'kept', (r: PendingRequest) => r.reply({})],
    ['GraphQL errors', 'kept', (r: PendingRequest) => r.replyErrors('Throttled')],
    ['a failed request', 'kept', (r: PendingRequest) => r.fail()],
  ])('with %s the held cart is %s', async (_, outcome, answer) => {
    setCart(makeCart({ id: 'gid://shopify/Cart/held', totalQuantity: 3 }) as never);
    const done = syncCart();
    await flush();
    answer(net.at(0));
    await flush();
    if (outcome === 'replaced') {
      expect(net.names()).toEqual(['GetCart', 'CreateCart']);
      net.at(1).reply({ cartCreate: { cart: makeCart({ id: 'gid://shopify/Cart/fresh' }) } });
    } else {
      expect(net.names()).toEqual(['GetCart']);
    }
    await done;
    expect(cartVar().id).toBe(
      outcome === 'replaced' ? 'gid://shopify/Cart/fresh' : 'gid://shopify/Cart/held',
    );
  });
});

describe('a country chosen while the cart is being created', () => {
  it('moves the new cart to that country when its creation answers', async () => {
    const done = createCart();
    await flush();
    // The first-run locale screen: Canada is chosen before the cart exists.
    setAppCountry({ ...DEFAULT_COUNTRY, name: 'Canada', isoCode: 'CA' });
    await updateCartCurrency();
    expect(net.names()).toEqual(['CreateCart']);
    net.at(0).reply({ cartCreate: { cart: makeCart({ countryCode: 'US' }) } });
    await done;
    await flush();
    expect(net.names()).toEqual(['CreateCart', 'UpdateCartCurrency']);
    expect(net.at(1).variables).toMatchObject({ cartId: 'gid://shopify/Cart/1', country: 'CA' });
    net.at(1).reply(buyerUpdate(makeCart({ countryCode: 'CA' })));
    await flush();
    expect(cartVar().buyerIdentity?.countryCode).toBe('CA');
  });

  it('sends no update when the country did not change', async () => {
    const done = createCart();
    await flush();
    net.at(0).reply({ cartCreate: { cart: makeCart({ countryCode: 'US' }) } });
    await done;
    await flush();
    expect(net.names()).toEqual(['CreateCart']);
  });
});

describe('answers out of order', () => {
  beforeEach(() => setCart(makeCart() as never));

  it.each([
    ['the later request answers first', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('hold the answer to the later request when %s', async (_, order) => {
    const earlier = updateCartCurrency();
    const later = addUserToCart('a@b.c', 'tok');
    await flush();
    const answers = [
      buyerUpdate(makeCart({ countryCode: 'EARLIER' })),
      buyerUpdate(makeCart({ countryCode: 'LATER' })),
    ];
    for (const index of order) {
      net.at(index).reply(answers[index]);
      await flush();
    }
    await Promise.all([earlier, later]);
    expect(cartVar().buyerIdentity?.countryCode).toBe('LATER');
    expect(
      storage.getJSON<ReturnType<typeof makeCart>>(StorageKeys.cart)?.buyerIdentity.countryCode,
    ).toBe('LATER');
  });

  it('never lets a late answer replace a cart a screen set after sending', async () => {
    const pending = updateCartCurrency();
    await flush();
    const commit = beginCartRequest();
    commit(makeCart({ totalQuantity: 1 }) as never);
    net.at(0).reply(buyerUpdate(makeCart({ countryCode: 'STALE' })));
    await pending;
    expect(cartVar()).toMatchObject({ totalQuantity: 1 });
  });
});

describe('beginCartChange', () => {
  const VARIANT = 'gid://shopify/ProductVariant/7';
  const LINE = 'gid://shopify/CartLine/1';

  /** A cart holding `quantity` pieces of the one variant (no line for 0). */
  function cartWith(quantity: number) {
    const line = {
      __typename: 'CartLine',
      id: LINE,
      quantity,
      merchandise: {
        __typename: 'ProductVariant',
        id: VARIANT,
        title: 'Default Title',
        image: null,
        price: money('10.0'),
        product: { __typename: 'Product', title: 'Linen shirt', featuredImage: null },
      },
    };
    return {
      ...makeCart({ totalQuantity: quantity }),
      lines: { __typename: 'BaseCartLineConnection', edges: quantity ? [{ node: line }] : [] },
    };
  }
  const refusal = (message: string) => [{ field: ['lines'], message }];

  // Limited: what the result reports (undefined: the line holds what was asked).
  const shirt = (available: number) => ({ title: 'Linen shirt', available });
  it.each([
    [
      'an add that the platform made in full',
      1,
      { merchandiseId: VARIANT, add: 1 },
      2,
      [],
      undefined,
    ],
    // Newer versions: capped at the stock, with a warning only.
    ['a quantity capped at the stock', 1, { lineId: LINE, quantity: 5 }, 2, [], shirt(2)],
    // A variant the cart never held: its title is the screen's to know.
    [
      'an add of a sold-out variant',
      0,
      { merchandiseId: VARIANT, add: 1 },
      0,
      [],
      { title: undefined, available: 0 },
    ],
    // 2024-01: a refusal that comes with the changed cart.
    [
      'an add refused beyond stock with a changed cart',
      1,
      { merchandiseId: VARIANT, add: 2 },
      2,
      refusal('Only 2 items were added to your cart due to availability.'),
      shirt(2),
    ],
  ] as const)(
    'holds the answered cart and tells what is available after %s',
    (_, before, ask, answered, userErrors, limited) => {
      setCart(cartWith(before) as never);
      const finish = beginCartChange(ask);
      const result = finish({ cart: cartWith(answered) as never, userErrors: [...userErrors] });
      expect(result).toEqual({
        held: true,
        error: userErrors[0]?.message,
        limited,
      });
      expect(cartVar().totalQuantity).toBe(answered);
      expect(storage.getJSON<{ totalQuantity: number }>(StorageKeys.cart)?.totalQuantity).toBe(
        answered,
      );
    },
  );

  it('keeps the held cart when the answer has none, and shows the refusal', () => {
    setCart(cartWith(1) as never);
    const result = beginCartChange({ lineId: LINE, quantity: 2 })({
      cart: null,
      userErrors: refusal('The specified cart does not exist.'),
    });
    expect(result).toEqual({
      held: false,
      error: 'The specified cart does not exist.',
      limited: undefined,
    });
    expect(cartVar().totalQuantity).toBe(1);
  });

  it('does not hold an answer overtaken by a later one', () => {
    setCart(cartWith(1) as never);
    const first = beginCartChange({ lineId: LINE, quantity: 3 });
    const second = beginCartChange({ lineId: LINE, quantity: 4 });
    expect(second({ cart: cartWith(4) as never, userErrors: [] }).held).toBe(true);
    expect(first({ cart: cartWith(3) as never, userErrors: [] }).held).toBe(false);
    expect(cartVar().totalQuantity).toBe(4);
  });
});
