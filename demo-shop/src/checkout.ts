/*
 * Serves a cart's checkout page and takes its payment, with the cart's token in the path as the
 * key to both. A plain request renders the lines and totals; the page's script then posts the
 * payment choice and email to the same path plus `/complete`. That post checks the cart again,
 * writes the order, counts the sales and marks the cart completed in one transaction. From then on
 * the cart's `completed_order_id` closes both the page and the payment.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { recordSale, type Shop, stockLeft } from './context';
import { nowIso } from './db';
import { escapeHtml as e, readBody, sendJson, sendText } from './http';
import { NO_FRAMING_HEADERS } from './checkoutOrigin';
import { insertOrder } from './orders';
import { layout } from './pages';
import { type CartRow, cartLines, priceCart } from './resolvers/cart';
import { gid } from './ids';
import { orderLinesFor } from './resolvers/customer';
import { variantTitle } from './resolvers/catalog';

/**
 * The checkout page at each cart's `checkoutUrl`. Embedded in the app (an iframe on the web),
 * it reports to the embedding window with one message form:
 *   { source: 'kelvaro-checkout', event: 'completed', payload: { orderId, orderNumber } }
 *   { source: 'kelvaro-checkout', event: 'close' }
 *   { source: 'kelvaro-checkout', event: 'error', payload: { message } }
 */
export const CHECKOUT_MESSAGE_SOURCE = 'kelvaro-checkout';

/**
 * Finds completed carts too, so each caller has to check `completed_order_id` itself.
 */
function cartByToken(shop: Shop, token: string): CartRow | null {
  return (
    (shop.db.prepare('SELECT * FROM carts WHERE token = ?').get(token) as CartRow | undefined) ??
    null
  );
}

/**
 * Two decimals are always shown, so 12.5 gives "USD 12.50"; an amount that is null shows a dash.
 */
const money = (n: number | null) => (n === null ? '—' : `USD ${n.toFixed(2)}`);

function checkoutPage(shop: Shop, token: string): string {
  const cart = cartByToken(shop, token);
  // Built before the cart is checked because both forms of the page carry it. The unavailable form
  // has no pay button, which is why the script stops at `if (!pay) return` once the close button
  // is wired.
  const script = `<script>
(function () {
  var SOURCE = ${JSON.stringify(CHECKOUT_MESSAGE_SOURCE)};
  function tell(event, payload) {
    if (window.parent && window.parent !== window) window.parent.postMessage({ source: SOURCE, event: event, payload: payload }, '*');
  }
  var pay = document.getElementById('pay');
  var status = document.getElementById('status');
  // In a tab of its own (not embedded) the page closes itself; the opener learns it from that.
  document.getElementById('close').addEventListener('click', function () {
    if (window.parent && window.parent !== window) tell('close'); else window.close();
  });
  if (!pay) return;
  pay.addEventListener('click', function () {
    pay.disabled = true;
    status.textContent = 'Processing…';
    fetch(location.pathname + '/complete', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ payment: document.getElementById('payment').value, email: (document.getElementById('email') || {}).value })
    }).then(function (r) { return r.json(); }).then(function (body) {
      if (body.error) {
        status.textContent = body.error;
        pay.disabled = false;
        tell('error', { message: body.error });
        return;
      }
      status.textContent = 'Thank you! Order #' + body.orderNumber + ' is confirmed.';
      document.getElementById('order-link').href = body.statusUrl;
      document.getElementById('done').hidden = false;
      pay.hidden = true;
      tell('completed', { orderId: body.orderId, orderNumber: body.orderNumber });
      if (window.parent === window) location.href = body.statusUrl;
    }).catch(function () {
      status.textContent = 'The payment could not be sent. Please try again.';
      pay.disabled = false;
      tell('error', { message: 'The payment could not be sent.' });
    });
  });
})();
</script>`;
  // Both forms of the page must contain this button: the script attaches its click handler without
  // testing that the element exists.
  const closeButton = '<button id="close" class="secondary" type="button">Close</button>';
  // An unknown token and a cart already ordered get the same page, with nothing to pay.
  if (!cart || cart.completed_order_id !== null) {
    return layout(
      'EN',
      'Checkout',
      `<p id="status">This checkout is no longer available.</p><p>${closeButton}</p>${script}`,
      { chat: false },
    );
  }
  const lines = cartLines(shop, token);
  const totals = priceCart(shop, cart, lines);
  const rows = lines
    .map((l) => {
      // The look-up is asserted, so every variant number in a cart must exist in the catalog; one
      // that does not makes the rendering throw.
      const entry = shop.catalog.variantByNum.get(l.variant_num)!;
      // "Default Title" stands for a product without real options, so it is left out. The row's
      // total is the catalog price times the quantity, before any discount: 2 pieces at 12.5 show
      // "USD 25.00".
      const variant = variantTitle(entry.product, entry.variant, 'EN');
      return `<tr><td>${e(entry.product.title.EN)}${variant === 'Default Title' ? '' : `<br><span class="muted">${e(variant)}</span>`}</td><td>${l.quantity}</td><td>${money(entry.variant.price * l.quantity)}</td></tr>`;
    })
    .join('');
  const customer =
    cart.customer_id === null
      ? null
      : (shop.db.prepare('SELECT email FROM customers WHERE id = ?').get(cart.customer_id) as
          { email: string } | undefined);
  // The cart's own email wins over the signed-in customer's; a guest cart without one starts with
  // an empty field.
  const email = cart.email ?? customer?.email ?? '';
  // Codes that do not apply are still listed, marked as such, so the buyer sees why the total did
  // not drop.
  const codes = totals.discounts
    .map((d) => `${e(d.code)}${d.applicable ? '' : ' (not applicable)'}`)
    .join(', ');
  return layout(
    'EN',
    'Checkout',
    `<table id="lines"><tr><th>Item</th><th>Qty</th><th>Total</th></tr>${rows || '<tr><td colspan="3">The cart is empty.</td></tr>'}</table>
<dl><dt>Subtotal</dt><dd>${money(totals.subtotal)}</dd>${codes ? `<dt>Codes</dt><dd>${codes}</dd>` : ''}<dt>Discount</dt><dd>${money(-totals.discount)}</dd>
<dt>Tax</dt><dd>${money(totals.tax)}</dd><dt>Duty</dt><dd>${money(totals.duty)}</dd><dt><strong>Total</strong></dt><dd id="total"><strong>${money(totals.total)}</strong></dd></dl>
<label for="email">Email</label><input id="email" type="email" value="${e(email)}" autocomplete="email">
<label for="payment">Payment</label><select id="payment"><option value="test-card">Test card 4242 (succeeds)</option><option value="declined-card">Test card 0002 (declined)</option></select>
<p><button id="pay" type="button">Pay ${money(totals.total)}</button> ${closeButton}</p>
<p id="status" role="status"></p><p id="done" hidden><a id="order-link" href="#">View order</a></p>${script}`,
    { chat: false },
  );
}

function completeCheckout(
  shop: Shop,
  token: string,
  body: { payment?: string; email?: string },
  origin: string,
) {
  // The checks and the writes share one transaction, and every refusal returns before the first
  // write, so a refused payment leaves the cart open for another try.
  return shop.db.transaction(() => {
    const cart = cartByToken(shop, token);
    // Keeps a cart from being ordered twice: a second post finds the order id stored by the first
    // and gets 409.
    if (!cart || cart.completed_order_id !== null) {
      return { status: 409, error: 'This checkout is no longer available.' };
    }
    const lines = cartLines(shop, token);
    if (lines.length === 0) return { status: 422, error: 'Your cart is empty.' };
    if (body.payment === 'declined-card') return { status: 402, error: 'Your card was declined.' };
    // Stock is checked for all lines before anything is written. With a quantity of 5 and 3 sold,
    // 2 are left, so a line asking for 3 is refused, unless the variant may be sold beyond its
    // stock.
    for (const l of lines) {
      const { product, variant } = shop.catalog.variantByNum.get(l.variant_num)!;
      if (!variant.continueSelling && l.quantity > stockLeft(shop, variant)) {
        return {
          status: 409,
          error: `'${product.title.EN}' is no longer available in that quantity.`,
        };
      }
    }
    // Priced afresh from the cart as it is now; the post carries no amounts, so the order does not
    // depend on what the page showed.
    const totals = priceCart(shop, cart, lines);
    const customer =
      cart.customer_id === null
        ? null
        : (shop.db.prepare('SELECT email FROM customers WHERE id = ?').get(cart.customer_id) as
            { email: string } | undefined);
    // `||` rather than `??` lets an email field left blank fall through to the cart's address,
    // then the customer's, then null.
    const order = insertOrder(shop, {
      customerId: cart.customer_id,
      email: body.email || cart.email || customer?.email || null,
      lines: orderLinesFor(
        shop,
        lines.map((l) => ({ variantNum: l.variant_num, quantity: l.quantity })),
      ),
      subtotal: totals.subtotal,
      discount: totals.discount,
      tax: totals.tax,
      duty: totals.duty,
      total: totals.total,
      processedAt: nowIso(),
    });
    // Lowers what `stockLeft` reports to the next checkout, so it has to follow the stock check
    // above.
    for (const l of lines) recordSale(shop, l.variant_num, l.quantity);
    shop.db
      .prepare('UPDATE carts SET completed_order_id = ?, updated_at = ? WHERE token = ?')
      .run(order.id, nowIso(), token);
    return {
      status: 200,
      orderId: gid('Order', order.id),
      orderNumber: order.orderNumber,
      statusUrl: `${origin}/shop/account/orders/${order.statusToken}`,
    };
  })();
}

/** Answers /checkouts/cn/<token>[/complete]; false for other paths. */
export async function handleCheckout(
  shop: Shop,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin: string,
): Promise<boolean> {
  // For `/checkouts/cn/c1-0af3/complete`, group 1 is `c1-0af3` and group 2 is `/complete`; without
  // the suffix group 2 is undefined and the page is served. Upper-case hex digits or a trailing
  // slash do not match.
  const m = url.pathname.match(/^\/checkouts\/cn\/(c1-[a-f0-9]+)(\/complete)?$/);
  if (!m) return false;
  if (m[2]) {
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'Use POST' });
      return true;
    }
    let body: { payment?: string; email?: string } = {};
    try {
      // An empty body counts as `{}`; a body that is not JSON, or a failed read, ends in the 400
      // below.
      body = JSON.parse((await readBody(req)) || '{}');
    } catch {
      sendJson(res, 400, { error: 'Bad request' });
      return true;
    }
    // `status` becomes the HTTP status and is kept out of the JSON; the page's script tells
    // success from failure by `error` alone.
    const { status, ...rest } = completeCheckout(shop, m[1], body, origin);
    sendJson(res, status, rest);
    return true;
  }
  // The page depends on the cart's current state, so it must not be stored: an old copy would
  // still offer payment for a completed cart.
  sendText(res, 200, checkoutPage(shop, m[1]), 'text/html; charset=utf-8', {
    'Cache-Control': 'no-store',
    ...(shop.settings.checkoutFraming === 'deny' ? NO_FRAMING_HEADERS : {}),
  });
  return true;
}
