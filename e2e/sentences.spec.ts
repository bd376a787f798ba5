import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

/** A sentence and its pressable words, as a shopper reads them in each language. */
type Sentence = { text: string; lead: string; link: string };

const LANGUAGES = {
  EN: {
    profile: 'Profile',
    signin: {
      text: "Don't have an account? Sign up",
      lead: "Don't have an account?",
      link: 'Sign up',
    },
    signup: {
      text: 'Already have an account? Sign in',
      lead: 'Already have an account?',
      link: 'Sign in',
    },
    terms: {
      text: 'I agree to the privacy policy and terms & conditions',
      lead: 'I agree to the',
      link: 'privacy policy',
    },
    reset: {
      text: 'Already have an account? Sign in',
      lead: 'Already have an account?',
      link: 'Sign in',
    },
    forgot: 'Forgot password?',
    menu: 'Open menu',
    pages: {
      text: 'Privacy policy / Terms & conditions',
      lead: 'Privacy policy',
      link: 'Terms & conditions',
    },
    direction: 'ltr',
  },
  AR: {
    profile: 'الملف الشخصي',
    signin: { text: 'ليس لديك حساب؟ اشترك', lead: 'ليس لديك حساب؟', link: 'اشترك' },
    signup: {
      text: 'لديك حساب بالفعل؟ تسجيل الدخول',
      lead: 'لديك حساب بالفعل؟',
      link: 'تسجيل الدخول',
    },
    terms: {
      text: 'أوافق على سياسة الخصوصية و الشروط والأحكام',
      lead: 'أوافق على',
      link: 'سياسة الخصوصية',
    },
    reset: {
      text: 'لديك حساب بالفعل؟ تسجيل الدخول',
      lead: 'لديك حساب بالفعل؟',
      link: 'تسجيل الدخول',
    },
    forgot: 'هل نسيت كلمة المرور؟',
    menu: 'فتح القائمة',
    pages: {
      text: 'سياسة الخصوصية / الشروط والأحكام',
      lead: 'سياسة الخصوصية',
      link: 'الشروط والأحكام',
    },
    direction: 'rtl',
  },
} as const;

/**
 * The sentence is one paragraph holding its link, in the paragraph's own direction, and its
 * pieces sit in reading order: in Arabic the link comes to the left of the words before it.
 */
async function expectReadInOrder(
  paragraph: Locator,
  sentence: Sentence,
  direction: string,
  { mayWrap = false } = {},
) {
  await expect(paragraph).toHaveText(sentence.text);
  const link = paragraph.getByRole('link', { name: sentence.link });
  await expect(link).toBeVisible();
  const seen = await paragraph.evaluate(
    (node, { lead, linkText }) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      let leadBox: DOMRect | undefined;
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const at = text.textContent!.indexOf(lead);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + lead.length);
        leadBox = range.getBoundingClientRect();
        break;
      }
      const linkNode = Array.from(node.querySelectorAll('[role="link"]')).find(
        (el) => el.textContent!.trim() === linkText,
      )!;
      const linkBox = linkNode.getBoundingClientRect();
      return {
        direction: node.matches(':dir(rtl)') ? 'rtl' : 'ltr',
        sameLine: Math.abs(linkBox.top - leadBox!.top) < 4,
        linkLeftOfLead: linkBox.right <= leadBox!.left + 1,
        linkRightOfLead: linkBox.left >= leadBox!.right - 1,
      };
    },
    { lead: sentence.lead, linkText: sentence.link },
  );
  expect(seen.direction).toBe(direction);
  if (!mayWrap) expect(seen.sameLine).toBe(true);
  if (seen.sameLine) {
    expect(direction === 'rtl' ? seen.linkLeftOfLead : seen.linkRightOfLead).toBe(true);
  }
}

async function startIn(page: Page, language: 'EN' | 'AR') {
  await page.goto('/');
  await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
  await page.getByTestId(`language-${language}`).click();
  await page.getByTestId('locale-submit').click();
  await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
}

for (const language of ['EN', 'AR'] as const) {
  const texts = LANGUAGES[language];

  test(`${language}: sentences with a link read in order on sign-in, sign-up and reset`, async ({
    page,
  }) => {
    await startIn(page, language);
    await page.getByRole('tab', { name: texts.profile }).click();
    await page.getByTestId('profile-signin').click();

    const signin = page.getByTestId('screen-Signin');
    await expectReadInOrder(signin.getByTestId('auth-secondary'), texts.signin, texts.direction);
    // The layout itself does not mirror: the back arrow keeps its place at the left.
    expect((await signin.getByRole('button').first().boundingBox())!.x).toBeLessThan(60);

    // The link is reached with Tab and pressed with Enter.
    const toSignup = signin.getByRole('link', { name: texts.signin.link });
    await toSignup.focus();
    await expect(toSignup).toBeFocused();
    await page.keyboard.press('Enter');
    const signup = page.getByTestId('screen-Signup');
    await expect(signup).toBeVisible();
    await expectReadInOrder(signup.getByTestId('auth-secondary'), texts.signup, texts.direction);
    await expectReadInOrder(signup.getByTestId('signup-terms-text'), texts.terms, texts.direction, {
      mayWrap: true,
    });

    await signup.getByRole('link', { name: texts.signup.link }).click();
    await expect(signup).toHaveCount(0);
    await signin.getByText(texts.forgot).click();
    const reset = page.getByTestId('screen-ForgotPassword');
    await expectReadInOrder(reset.getByTestId('auth-secondary'), texts.reset, texts.direction);
  });

  test(`${language}: the drawer's two page links read in order`, async ({ page }) => {
    await startIn(page, language);
    await page.getByRole('button', { name: texts.menu }).click();
    const drawer = page.getByTestId('drawer');
    await expectReadInOrder(drawer.getByTestId('drawer-pages'), texts.pages, texts.direction);
    await drawer.getByRole('link', { name: texts.pages.link }).click();
    await expect(page.getByTestId('screen-WebView')).toBeVisible();
  });
}
