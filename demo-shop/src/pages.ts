import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  answerDeletionRequest,
  bearerToken,
  checkDeletionCode,
  deleteCustomer,
  deletionMailLimit,
  issueDeletionCode,
} from './accountDeletion';
import type { Shop } from './context';
import { nowIso } from './db';
import { isCrossOrigin } from './headers';
import { escapeHtml as e, readForm, sendText } from './http';
import { customerForToken, type OrderLine, type OrderRow } from './resolvers/customer';
import { isValidEmail } from './resolvers/customer/validation';
import { DUMMY_HASH, hashPasswordAsync, tokenDigest, verifyPassword } from './security';
import { SIGNIN_THROTTLED_MESSAGE } from './signinThrottle';
import { FULFILLMENT_TEXT, fulfillmentStatus } from './fulfillment';

type Lang = 'EN' | 'AR';

/**
 * The chat widget of the shop's site. It opens when the stored "shopifyChatData" says
 * `isOpen: true` (or, on the chat page, when nothing is stored) and writes its state back under
 * the same key, keeping every other member.
 */
const CHAT_WIDGET = (openByDefault: boolean) => `
<div id="chat-widget">
  <button id="chat-toggle" type="button" aria-label="Chat">💬</button>
  <div id="chat-window" data-open="false" role="dialog" aria-label="Chat window">
    <p><strong>Kelvaro chat</strong></p>
    <p>An agent will be with you shortly.</p>
  </div>
</div>
<script>
(function () {
  var KEY = 'shopifyChatData';
  function read() {
    try { var v = localStorage.getItem(KEY); return v ? JSON.parse(v) : null; } catch (err) { return null; }
  }
  var data = read();
  var open = data && typeof data.isOpen === 'boolean' ? data.isOpen : ${openByDefault};
  var win = document.getElementById('chat-window');
  function show() { win.setAttribute('data-open', String(open)); win.style.display = open ? 'block' : 'none'; }
  document.getElementById('chat-toggle').addEventListener('click', function () {
    open = !open;
    var next = read() || {};
    next.isOpen = open;
    localStorage.setItem(KEY, JSON.stringify(next));
    show();
  });
  show();
})();
</script>`;

const STYLE = `
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;padding:24px;color:#1d1d1f;line-height:1.5;max-width:720px}
h1{font-size:1.5rem} .muted{color:#6b6b6b} label{display:block;margin:12px 0 4px}
input,textarea,select{width:100%;padding:10px;border:1px solid #ccc;border-radius:8px;font:inherit;box-sizing:border-box}
button{padding:12px 18px;border:0;border-radius:8px;background:#1f3a5f;color:#fff;font:inherit;cursor:pointer}
button.secondary{background:#e5e5ea;color:#1d1d1f} dl{display:grid;grid-template-columns:auto 1fr;gap:4px 16px}
#chat-widget{position:fixed;right:16px;bottom:16px;text-align:right}
#chat-toggle{border-radius:24px;width:48px;height:48px;padding:0}
#chat-window{display:none;background:#fff;border:1px solid #ddd;border-radius:12px;padding:12px;margin-bottom:8px;width:240px;text-align:start}
table{border-collapse:collapse;width:100%} td,th{padding:6px;border-bottom:1px solid #eee;text-align:start}`;

export function layout(
  lang: Lang,
  title: string,
  body: string,
  options: { chat?: boolean; chatOpen?: boolean } = {},
): string {
  const ar = lang === 'AR';
  return `<!doctype html><html lang="${ar ? 'ar' : 'en'}" dir="${ar ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${e(title)} – Kelvaro</title><style>${STYLE}</style></head>
<body><h1>${e(title)}</h1>${body}${options.chat === false ? '' : CHAT_WIDGET(Boolean(options.chatOpen))}</body></html>`;
}

const TEXTS = {
  help: {
    EN: [
      'Need help?',
      '<p>Questions about an order, a size or a delivery? Write to <a href="mailto:help@kelvaro.test">help@kelvaro.test</a> or open the live chat. We answer within one working day.</p><h2>Returns</h2><p>Unworn items can be returned within 30 days.</p>',
    ],
    AR: [
      'هل تحتاج إلى مساعدة؟',
      '<p>هل لديك سؤال عن طلب أو مقاس أو توصيل؟ راسلنا على <a href="mailto:help@kelvaro.test">help@kelvaro.test</a> أو افتح المحادثة المباشرة. نرد خلال يوم عمل واحد.</p><h2>الإرجاع</h2><p>يمكن إرجاع المنتجات غير المستخدمة خلال 30 يوماً.</p>',
    ],
  },
  privacy: {
    EN: [
      'Privacy policy',
      '<p>This demo shop keeps the data you enter only in its local database on this computer. Passwords are stored as salted hashes; sign-in tokens only as digests.</p><p>Payments are handled by the platform: see <a href="https://www.shopify.com/legal/privacy">Shopify\'s privacy policy</a>. Our <a href="app-terms-conditions">terms &amp; conditions</a> apply too.</p>',
    ],
    AR: [
      'سياسة الخصوصية',
      '<p>يحتفظ هذا المتجر التجريبي بالبيانات التي تدخلها في قاعدة بياناته المحلية على هذا الجهاز فقط. تُخزن كلمات المرور بشكل مُجزأ ومملح.</p><p>تتولى المنصة معالجة المدفوعات: راجع <a href="https://www.shopify.com/legal/privacy">سياسة خصوصية Shopify</a>. تسري أيضاً <a href="app-terms-conditions">الشروط والأحكام</a>.</p>',
    ],
  },
  terms: {
    EN: [
      'Terms & conditions',
      '<p>Orders placed in the demo shop are not real and are never charged or shipped.</p>',
    ],
    AR: [
      'الشروط والأحكام',
      '<p>الطلبات في المتجر التجريبي ليست حقيقية ولا يتم تحصيلها أو شحنها.</p>',
    ],
  },
} as const;

function contentPage(key: keyof typeof TEXTS, lang: Lang) {
  const [title, body] = TEXTS[key][lang];
  return layout(lang, title, body);
}

function customOrderPage(url: URL, lang: Lang, sent = false) {
  const q = url.searchParams;
  const ar = lang === 'AR';
  const field = (name: string, label: string) =>
    `<dt>${e(label)}</dt><dd data-field="${name}">${e(q.get(name) ?? '')}</dd>`;
  const received = `<dl id="received">${field('name', ar ? 'الاسم' : 'Name')}${field('email', ar ? 'البريد الإلكتروني' : 'Email')}${field('phone', ar ? 'الهاتف' : 'Phone')}${field('product_name', ar ? 'المنتج' : 'Product')}</dl>`;
  const form = sent
    ? `<p id="sent">${ar ? 'شكراً! استلمنا طلبك.' : 'Thank you! We received your request.'}</p>`
    : `<form method="post">
<label for="n">${ar ? 'الاسم' : 'Name'}</label><input id="n" name="name" value="${e(q.get('name')?.trim() ?? '')}">
<label for="p">${ar ? 'رقم الهاتف' : 'Phone number'}</label><input id="p" name="phone" value="${e(q.get('phone') ?? '')}">
<label for="m">${ar ? 'البريد الإلكتروني' : 'Email'}</label><input id="m" name="email" type="email" value="${e(q.get('email') ?? '')}">
<label for="t">${ar ? 'رسالتك' : 'Your message'}</label><textarea id="t" name="message" rows="4">${q.get('product_name') ? e((ar ? 'بخصوص: ' : 'About: ') + q.get('product_name')) : ''}</textarea>
<p><button type="submit">${ar ? 'إرسال' : 'Send'}</button></p></form>`;
  return layout(lang, ar ? 'نموذج الطلب الخاص' : 'Custom order form', received + form);
}

function chatPage(shop: Shop, req: IncomingMessage) {
  const header = req.headers['x-shopify-customer-access-token'];
  const token = Array.isArray(header) ? header[0] : header;
  let status: string;
  if (token === undefined) {
    status =
      '<p id="token-status" data-status="none">No customer token arrived: you chat as a guest.</p>';
  } else {
    const customer = customerForToken(shop, token);
    status = customer
      ? `<p id="token-status" data-status="valid">A customer token arrived: signed in as ${e([customer.first_name, customer.last_name].filter(Boolean).join(' ') || customer.email)}.</p>`
      : '<p id="token-status" data-status="invalid">A customer token arrived but it is not valid (expired or unknown).</p>';
  }
  return layout(
    'EN',
    'Live chat',
    `${status}<p class="muted">Ask us anything about your order.</p>`,
    { chatOpen: true },
  );
}

function orderPage(shop: Shop, statusToken: string) {
  const o = shop.db.prepare('SELECT * FROM orders WHERE status_token = ?').get(statusToken) as
    OrderRow | undefined;
  if (!o) return null;
  const lines = JSON.parse(o.lines) as OrderLine[];
  const rows = lines
    .map(
      (l) =>
        `<tr><td>${e(l.title.EN)}</td><td>${l.quantity}</td><td>${o.currency} ${(l.price * l.quantity).toFixed(2)}</td></tr>`,
    )
    .join('');
  const money = (n: number | null) => (n === null ? '—' : `${o.currency} ${n.toFixed(2)}`);
  return layout(
    'EN',
    `Order #${o.order_number}`,
    `<p class="muted">Placed ${e(o.processed_at)} · Paid · <span id="order-fulfillment">${FULFILLMENT_TEXT[fulfillmentStatus(o.processed_at)]}</span></p>
<table><tr><th>Item</th><th>Qty</th><th>Total</th></tr>${rows}</table>
<dl><dt>Subtotal</dt><dd>${money(o.subtotal)}</dd><dt>Discount</dt><dd>${money(-o.discount)}</dd><dt>Tax</dt><dd>${money(o.tax)}</dd><dt>Duty</dt><dd>${money(o.duty)}</dd><dt><strong>Total</strong></dt><dd id="order-total"><strong>${money(o.total)}</strong></dd></dl>`,
  );
}

function outboxPage(shop: Shop) {
  const mails = shop.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 50').all() as {
    id: number;
    recipient: string;
    subject: string;
    body: string;
    created_at: string;
  }[];
  const items = mails
    .map(
      (m) =>
        `<article class="mail"><p><strong>${e(m.subject)}</strong><br><span class="muted">To ${e(m.recipient)} · ${e(m.created_at)}</span></p><pre style="white-space:pre-wrap">${e(m.body).replace(/(https?:\/\/[^\s<]+)/g, '<a href="$1">$1</a>')}</pre></article>`,
    )
    .join('<hr>');
  return layout(
    'EN',
    'Outbox',
    `<p class="muted">Mails the demo shop would have sent, newest first.</p>${items || '<p>No mail yet.</p>'}`,
    { chat: false },
  );
}

function resetRow(shop: Shop, token: string) {
  return shop.db
    .prepare('SELECT * FROM reset_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(tokenDigest(token), nowIso()) as { customer_id: number } | undefined;
}

async function resetPage(shop: Shop, req: IncomingMessage, token: string) {
  const row = resetRow(shop, token);
  if (!row) {
    return layout(
      'EN',
      'Reset your password',
      '<p>This link has expired or was already used.</p>',
      { chat: false },
    );
  }
  if (req.method === 'POST') {
    const form = await readForm(req);
    const password = form.get('password') ?? '';
    if (password.length < 5 || password.length > 40 || password.trim() !== password) {
      return layout(
        'EN',
        'Reset your password',
        '<p role="alert">Use 5 to 40 characters, without spaces at either end.</p>' + resetForm(),
        { chat: false },
      );
    }
    const hash = await hashPasswordAsync(password);
    // The link may have been used by another request while the hash was computed.
    if (!resetRow(shop, token)) {
      return layout(
        'EN',
        'Reset your password',
        '<p>This link has expired or was already used.</p>',
        { chat: false },
      );
    }
    shop.db.transaction(() => {
      shop.db
        .prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(hash, nowIso(), row.customer_id);
      shop.db.prepare('DELETE FROM reset_tokens WHERE customer_id = ?').run(row.customer_id);
      shop.db.prepare('DELETE FROM customer_tokens WHERE customer_id = ?').run(row.customer_id);
    })();
    return layout(
      'EN',
      'Password changed',
      '<p id="reset-done">Your password was changed. Sign in with it in the app.</p>',
      { chat: false },
    );
  }
  return layout('EN', 'Reset your password', resetForm(), { chat: false });
}

function resetForm() {
  return '<form method="post"><label for="pw">New password</label><input id="pw" name="password" type="password" autocomplete="new-password"><p><button type="submit">Save password</button></p></form>';
}

type DeletePage = { page: string; status?: number };

const DELETE_INTRO =
  '<p>Deleting your profile removes your account, addresses and sign-in sessions from the shop. Past orders are kept for accounting, without your name.</p>';

function deletePage(body: string, status?: number): DeletePage {
  return { page: layout('EN', 'Delete profile', body, { chat: false }), status };
}

const alert = (text: string) => `<p role="alert">${e(text)}</p>`;

/**
 * E-mail and password, or for a customer who signs in with mailed codes (and has no password)
 * a code mailed for this. Both count against the sign-in's own throttle: a guess here is a
 * guess there, and an address whose sign-in is locked cannot be deleted either.
 */
async function deleteProfilePage(shop: Shop, req: IncomingMessage): Promise<DeletePage> {
  if (req.method !== 'POST') return deletePage(DELETE_INTRO + deleteForms());
  const client = req.socket.remoteAddress ?? 'unknown';
  const form = await readForm(req);
  const email = (form.get('email') ?? '').trim();
  const step = form.get('step') ?? 'password';
  const find = () =>
    shop.db.prepare('SELECT id, password_hash FROM customers WHERE email = ?').get(email) as
      { id: number; password_hash: string } | undefined;
  if (shop.signins.blocked(email, client)) {
    return deletePage(
      alert(SIGNIN_THROTTLED_MESSAGE) + (step === 'password' ? deleteForms() : codeForm(email)),
      429,
    );
  }
  if (step === 'code') {
    const mails = deletionMailLimit(shop);
    if (!isValidEmail(email)) {
      return deletePage(alert('Enter a valid e-mail address.') + deleteForms(), 400);
    }
    if (mails.blocked(email, client)) {
      return deletePage(alert(SIGNIN_THROTTLED_MESSAGE) + codeForm(email), 429);
    }
    mails.failed(email, client);
    // The same answer whether or not the address has an account.
    if (find()) {
      shop.db
        .prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)')
        .run(
          email,
          'Your code to delete your Kelvaro profile',
          `Your code: ${issueDeletionCode(shop.db, email)}\n\nIt works for 10 minutes. If you did not ask to delete your profile, ignore this mail.`,
          nowIso(),
        );
    }
    return deletePage(
      `<p id="code-sent">If ${e(email)} has an account, we sent it a 6-digit code.</p>` +
        codeForm(email),
    );
  }
  let row = find();
  let ok: boolean;
  if (step === 'confirm') {
    ok = row !== undefined && checkDeletionCode(shop.db, email, form.get('code') ?? '');
  } else {
    // Always run the hash, so timing does not tell whether the e-mail has an account.
    ok =
      (await verifyPassword(form.get('password') ?? '', row?.password_hash ?? DUMMY_HASH)) &&
      row !== undefined;
    // The account may have gone while the hash was computed.
    row = ok ? find() : row;
    ok = ok && row !== undefined;
  }
  if (!ok) {
    shop.signins.failed(email, client);
    return step === 'confirm'
      ? deletePage(alert('That code is not right, or no longer works.') + codeForm(email), 401)
      : deletePage(alert('E-mail or password is not right.') + deleteForms(), 401);
  }
  shop.signins.succeeded(email);
  deleteCustomer(shop, row!.id);
  return {
    page: layout(
      'EN',
      'Profile deleted',
      '<p id="deleted">Your profile and its addresses were deleted.</p>',
      { chat: false },
    ),
  };
}

function deleteForms() {
  return (
    '<form method="post"><input type="hidden" name="step" value="password"><label for="em">Email</label><input id="em" name="email" type="email" autocomplete="email"><label for="pw">Password</label><input id="pw" name="password" type="password" autocomplete="current-password"><p><button type="submit">Delete my profile</button></p></form>' +
    '<h2>No password?</h2><p>If you sign in with a code from a mail, we mail you a code to confirm.</p><form method="post"><input type="hidden" name="step" value="code"><label for="cem">Email</label><input id="cem" name="email" type="email" autocomplete="email"><p><button type="submit">Send me a code</button></p></form>'
  );
}

function codeForm(email: string) {
  return `<form method="post"><input type="hidden" name="step" value="confirm"><input type="hidden" name="email" value="${e(email)}"><label for="cd">6-digit code</label><input id="cd" name="code" inputmode="numeric" autocomplete="one-time-code"><p><button type="submit">Delete my profile</button></p></form>`;
}

/** Answers a request under /shop; returns false when the path is not one of the site's pages. */
export async function handleSitePage(
  shop: Shop,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin: string,
): Promise<boolean> {
  const html = (text: string, status = 200) =>
    sendText(res, status, text, 'text/html; charset=utf-8', { 'Cache-Control': 'no-store' });
  // The forms change accounts and send mail: a post another site's page makes is refused, so
  // no page elsewhere can submit them in a shopper's name.
  const foreignPost = req.method === 'POST' && isCrossOrigin(req.headers, origin);
  const refusePost = () =>
    html(
      layout('EN', 'Not allowed', '<p role="alert">This form takes posts from the shop only.</p>', {
        chat: false,
      }),
      403,
    );
  let rest = url.pathname.replace(/^\/shop/, '') || '/';
  let lang: Lang = 'EN';
  if (rest === '/ar' || rest.startsWith('/ar/')) {
    lang = 'AR';
    rest = rest.slice(3) || '/';
  }
  const m = rest.match(/^\/pages\/([a-z-]+)\/?$/);
  if (m) {
    switch (m[1]) {
      case 'app-need-help':
        html(contentPage('help', lang));
        return true;
      case 'app-privacy-policy':
        html(contentPage('privacy', lang));
        return true;
      case 'app-terms-conditions':
        html(contentPage('terms', lang));
        return true;
      case 'custom-order':
        if (foreignPost) refusePost();
        else if (req.method === 'POST') {
          const form = await readForm(req);
          shop.db
            .prepare(
              'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
            )
            .run(
              'orders@kelvaro.test',
              'Custom order request',
              `From: ${form.get('name') ?? ''} <${form.get('email') ?? ''}> ${form.get('phone') ?? ''}\n\n${form.get('message') ?? ''}`,
              nowIso(),
            );
          html(customOrderPage(url, lang, true));
        } else html(customOrderPage(url, lang));
        return true;
      case 'app-chat':
        html(chatPage(shop, req));
        return true;
      case 'delete-profile': {
        // The app's request carries the customer's token, which no other site's page has.
        const token = bearerToken(req);
        if (token !== null) await answerDeletionRequest(shop, req, res, token);
        else if (foreignPost) refusePost();
        else {
          const { page, status } = await deleteProfilePage(shop, req);
          html(page, status);
        }
        return true;
      }
    }
    return false;
  }
  let o = rest.match(/^\/account\/orders\/([a-f0-9]+)$/);
  if (o) {
    const page = orderPage(shop, o[1]);
    html(
      page ?? layout('EN', 'Order not found', '<p>There is no order at this address.</p>'),
      page ? 200 : 404,
    );
    return true;
  }
  o = rest.match(/^\/account\/reset\/([a-f0-9]+)$/);
  if (o) {
    if (foreignPost) refusePost();
    else html(await resetPage(shop, req, o[1]));
    return true;
  }
  if (rest === '/outbox') {
    html(outboxPage(shop));
    return true;
  }
  if (rest === '/') {
    const base = lang === 'AR' ? '/shop/ar' : '/shop';
    html(
      layout(
        lang,
        'Kelvaro',
        `<ul>${[
          'app-need-help',
          'custom-order',
          'app-privacy-policy',
          'app-terms-conditions',
          'app-chat',
          'delete-profile',
        ]
          .map((p) => `<li><a href="${base}/pages/${p}">${p}</a></li>`)
          .join('')}<li><a href="/shop/outbox">Outbox</a></li></ul>`,
      ),
    );
    return true;
  }
  return false;
}
