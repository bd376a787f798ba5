import { headersFile, metaPolicy, webOrigins } from '../webPolicy';

/** A real shop's build, as README's "Pointing the app at a real shop" gives it. */
const REAL_SHOP = {
  EXPO_PUBLIC_SHOP_NAME: 'your-shop',
  EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'legacy',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://accounts.your-shop.example/delete',
  EXPO_PUBLIC_STOREFRONT_ORIGIN: 'none',
  EXPO_PUBLIC_STORE_FRONT_KEY: 'public-token',
  EXPO_PUBLIC_WEB_URL: 'https://your-shop.example',
  EXPO_PUBLIC_SITE_URL: 'https://pages.your-shop.example/help',
  EXPO_PUBLIC_CDN_URL: 'https://your-shop.example/cdn',
  EXPO_PUBLIC_FLAGS_URL: 'https://flagcdn.example',
  EXPO_PUBLIC_REMOTE_CONFIG_URL: 'https://config.example/kelvaro.json',
  EXPO_PUBLIC_LATEST_VERSION_URL: 'https://config.example/app-version.json',
};

/** The demo's build for the page's own origin (scripts/lib/webBuild.mjs `addressSettings('')`). */
const SAME_ORIGIN = {
  EXPO_PUBLIC_STOREFRONT_ORIGIN: '/',
  EXPO_PUBLIC_WEB_URL: '/shop',
  EXPO_PUBLIC_SITE_URL: '/shop',
  EXPO_PUBLIC_CDN_URL: '/cdn',
  EXPO_PUBLIC_FLAGS_URL: '/flags',
  EXPO_PUBLIC_REMOTE_CONFIG_URL: '/remote-config.json',
  EXPO_PUBLIC_LATEST_VERSION_URL: '/app-version.json',
};

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe("the web export's security policy", () => {
  it.each([
    [
      'a real shop with its current customer accounts',
      {
        ...REAL_SHOP,
        EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'new',
        EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID: 'client',
      },
      {
        connect: [
          "'self'",
          'https://your-shop.myshopify.com',
          'https://your-shop.example',
          'https://config.example',
          'https://shopify.com',
          'https://accounts.your-shop.example',
        ],
        img: [
          "'self'",
          'https://your-shop.myshopify.com',
          'https://your-shop.example',
          'https://flagcdn.example',
          'https://cdn.shopify.com',
        ],
        frame: ["'self'", 'https://your-shop.example', 'https://pages.your-shop.example'],
        form: ["'self'", 'https://your-shop.myshopify.com', 'https://shopify.com'],
      },
    ],
    [
      'the demo served from its own origin',
      SAME_ORIGIN,
      { connect: ["'self'"], img: ["'self'"], frame: ["'self'"], form: ["'self'"] },
    ],
  ])('names the origins of %s', (_case, env, expected) => {
    expect(webOrigins(env)).toEqual(expected);
  });

  it('keeps to the meta tag what a meta tag can carry; the headers file adds the rest', () => {
    const origins = webOrigins(REAL_SHOP);
    const meta = directives(metaPolicy(origins, ["'sha256-abc'"]));
    expect(meta['script-src']).toEqual(["'self'", "'sha256-abc'"]);
    expect(meta['connect-src']).toContain('https://your-shop.myshopify.com');
    expect(meta['frame-src']).toEqual([
      "'self'",
      'https://your-shop.example',
      'https://pages.your-shop.example',
    ]);
    expect(meta['object-src']).toEqual(["'none'"]);
    // Browsers ignore these in a meta tag, and say so on the console.
    expect(meta).not.toHaveProperty('frame-ancestors');
    expect(meta).not.toHaveProperty('report-uri');

    const file = headersFile(origins, ["'sha256-abc'"]);
    const [pattern, ...lines] = file.trimEnd().split('\n');
    expect(pattern).toBe('/*');
    const headers = Object.fromEntries(
      lines.map((line) => {
        expect(line).toMatch(/^ {2}[\w-]+: \S/);
        const at = line.indexOf(': ');
        return [line.slice(2, at), line.slice(at + 2)];
      }),
    );
    expect(directives(headers['Content-Security-Policy'])).toEqual({
      ...meta,
      'frame-ancestors': ["'none'"],
    });
    expect(headers).toMatchObject({
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
      'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
    });
    expect(headers['Strict-Transport-Security']).toMatch(/^max-age=\d{8,}/);
    expect(headers['Permissions-Policy']).toContain('camera=()');
  });
});
