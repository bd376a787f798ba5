// The shop's sign-in pages, in the style of its site: e-mail, then the code from the mail.
import { escapeHtml as e } from '../http';
import { layout } from '../pages';

export type Lang = 'EN' | 'AR';

export const AUTHORIZE_PATH = '/authentication/oauth/authorize';

const TEXTS = {
  EN: {
    signIn: 'Sign in',
    intro:
      'Enter your e-mail. We will send you a 6-digit code to sign in with; no password needed.',
    email: 'E-mail',
    continue: 'Continue',
    codeTitle: 'Enter your code',
    sent: (email: string, minutes: number) =>
      `We sent a 6-digit code to ${email}. It works for ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    code: '6-digit code',
    submit: 'Sign in',
    resend: 'Send a new code',
    otherEmail: 'Use another e-mail',
    cancel: 'Cancel',
    badEmail: 'Enter a valid e-mail address.',
    badCode: 'Enter the 6 digits from the mail.',
    wrong: (left: number) =>
      `That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
    expired: 'This code has expired. Send a new code.',
    spent: 'This code can no longer be used. Send a new code.',
    tooMany: 'Too many codes were sent for this sign-in. Start again from the app.',
    throttled: 'Login attempt limit exceeded. Please try again later.',
    resent: 'We sent a new code. The earlier one no longer works.',
    gone: 'This sign-in page has expired. Start again from the app.',
    problem: 'Sign-in problem',
    unknownClient: 'This app is not registered with the shop, so it cannot sign you in.',
    badRedirect:
      'The return address is not registered for this app, so the shop will not send you there.',
    otherClient: 'The sign-out link names another app than the one you signed in to.',
    signedOut: 'Signed out',
    signedOutText: 'You are signed out of the shop. You can close this page.',
  },
  AR: {
    signIn: 'تسجيل الدخول',
    intro: 'أدخل بريدك الإلكتروني. سنرسل إليك رمزاً من 6 أرقام لتسجيل الدخول دون كلمة مرور.',
    email: 'البريد الإلكتروني',
    continue: 'متابعة',
    codeTitle: 'أدخل الرمز',
    sent: (email: string, minutes: number) =>
      `أرسلنا رمزاً من 6 أرقام إلى ${email}. يعمل لمدة ${minutes} دقيقة.`,
    code: 'الرمز المكوّن من 6 أرقام',
    submit: 'تسجيل الدخول',
    resend: 'إرسال رمز جديد',
    otherEmail: 'استخدام بريد آخر',
    cancel: 'إلغاء',
    badEmail: 'أدخل بريداً إلكترونياً صحيحاً.',
    badCode: 'أدخل الأرقام الستة من الرسالة.',
    wrong: (left: number) => `الرمز غير صحيح. المحاولات المتبقية: ${left}.`,
    expired: 'انتهت صلاحية هذا الرمز. أرسل رمزاً جديداً.',
    spent: 'لم يعد بالإمكان استخدام هذا الرمز. أرسل رمزاً جديداً.',
    tooMany: 'أُرسل عدد كبير من الرموز لهذا الدخول. ابدأ من جديد من التطبيق.',
    throttled: 'تم تجاوز الحد المسموح من محاولات تسجيل الدخول. يُرجى المحاولة لاحقاً.',
    resent: 'أرسلنا رمزاً جديداً. الرمز السابق لم يعد يعمل.',
    gone: 'انتهت صلاحية صفحة الدخول هذه. ابدأ من جديد من التطبيق.',
    problem: 'مشكلة في تسجيل الدخول',
    unknownClient: 'هذا التطبيق غير مسجل لدى المتجر، لذا لا يمكنه تسجيل دخولك.',
    badRedirect: 'عنوان العودة غير مسجل لهذا التطبيق، لذا لن يرسلك المتجر إليه.',
    otherClient: 'رابط تسجيل الخروج يذكر تطبيقاً غير الذي سجلت الدخول إليه.',
    signedOut: 'تم تسجيل الخروج',
    signedOutText: 'لقد سجلت الخروج من المتجر. يمكنك إغلاق هذه الصفحة.',
  },
};

export type Notice = keyof typeof TEXTS.EN | { wrong: number };

function message(lang: Lang, notice: Notice | undefined): string {
  if (notice === undefined) return '';
  const t = TEXTS[lang];
  const text =
    typeof notice === 'object' ? t.wrong(notice.wrong) : (t[notice] as string | undefined);
  const info = notice === 'resent';
  return `<p ${info ? 'role="status"' : 'role="alert"'} id="${info ? 'notice' : 'error'}">${e(text)}</p>`;
}

const page = (lang: Lang, title: string, body: string) =>
  layout(lang, title, `<p class="muted">Kelvaro</p>${body}`, { chat: false });

function form(handle: string, fields: string) {
  return `<form method="post" action="${AUTHORIZE_PATH}" novalidate><input type="hidden" name="login" value="${e(handle)}">${fields}</form>`;
}

const cancelButton = (lang: Lang) =>
  `<button class="secondary" type="submit" name="step" value="cancel" formnovalidate>${e(TEXTS[lang].cancel)}</button>`;

export function emailPage(
  lang: Lang,
  handle: string,
  options: { email?: string; notice?: Notice } = {},
) {
  const t = TEXTS[lang];
  return page(
    lang,
    t.signIn,
    `<p>${e(t.intro)}</p>${message(lang, options.notice)}${form(
      handle,
      `<label for="email">${e(t.email)}</label><input id="email" name="email" type="email" autocomplete="email" inputmode="email" required value="${e(options.email ?? '')}"${options.notice ? ' aria-invalid="true" aria-describedby="error"' : ''}>
<p><button type="submit" name="step" value="email">${e(t.continue)}</button> ${cancelButton(lang)}</p>`,
    )}`,
  );
}

export function codePage(
  lang: Lang,
  handle: string,
  sent: { email: string; minutes: number },
  notice?: Notice,
) {
  const t = TEXTS[lang];
  const invalid = notice !== undefined && notice !== 'resent';
  return page(
    lang,
    t.codeTitle,
    `<p id="sent-to">${e(t.sent(sent.email, sent.minutes))}</p>${message(lang, notice)}${form(
      handle,
      `<label for="code">${e(t.code)}</label><input id="code" name="code" type="text" inputmode="numeric" autocomplete="one-time-code" pattern="[0-9]{6}" maxlength="6" required${invalid ? ' aria-invalid="true" aria-describedby="error"' : ''}>
<p><button type="submit" name="step" value="code">${e(t.submit)}</button></p>
<p><button class="secondary" type="submit" name="step" value="resend" formnovalidate>${e(t.resend)}</button> <button class="secondary" type="submit" name="step" value="restart" formnovalidate>${e(t.otherEmail)}</button> ${cancelButton(lang)}</p>`,
    )}`,
  );
}

/** A refusal shown on the shop's own page: no redirect, since the address cannot be trusted. */
export function problemPage(
  lang: Lang,
  key: 'unknownClient' | 'badRedirect' | 'otherClient' | 'gone' | 'tooMany',
) {
  const t = TEXTS[lang];
  return page(lang, t.problem, `<p role="alert" id="error">${e(t[key])}</p>`);
}

export function signedOutPage(lang: Lang) {
  const t = TEXTS[lang];
  return page(lang, t.signedOut, `<p id="signed-out">${e(t.signedOutText)}</p>`);
}
