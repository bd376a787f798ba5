import type * as SharedCode from '../sharedCode.web';

type FakeScript = { src?: string; onload?: () => void; onerror?: () => void; remove: jest.Mock };

const globals = globalThis as unknown as { document?: unknown };

/** A page with or without the shared script's link; records the scripts it is handed. */
function withPage(
  href: string | null,
  link: { href?: string; rel?: string } = { href: href ?? '' },
) {
  const scripts: FakeScript[] = [];
  globals.document = {
    querySelector: (selector: string) =>
      selector === 'link#deferred-common' && href !== null ? link : null,
    createElement: () => ({ remove: jest.fn() }),
    head: { appendChild: (script: FakeScript) => scripts.push(script) },
  };
  return scripts;
}

/** The module as a new page loads it: nothing loaded yet. */
function freshLoader(): typeof SharedCode {
  let loader!: typeof SharedCode;
  jest.isolateModules(() => (loader = jest.requireActual<typeof SharedCode>('../sharedCode.web')));
  return loader;
}

afterEach(() => {
  delete globals.document;
});

describe('the shared code of the on-demand scripts', () => {
  it('is nothing to load where the page names no shared script', async () => {
    const scripts = withPage(null);
    await expect(freshLoader().ensureSharedCode()).resolves.toBeUndefined();
    expect(scripts).toHaveLength(0);
  });

  it('is loaded once however many scripts ask for it', async () => {
    const scripts = withPage('/_expo/static/js/web/common-1.js');
    const { ensureSharedCode } = freshLoader();
    const first = ensureSharedCode();
    const second = ensureSharedCode();
    expect(scripts).toHaveLength(1);
    expect(scripts[0]!.src).toBe('/_expo/static/js/web/common-1.js');
    scripts[0]!.onload!();
    await Promise.all([first, second]);
    await ensureSharedCode();
    expect(scripts).toHaveLength(1);
  });

  it('starts its download ahead without running it, once the page names it', () => {
    // The page names it without a relation: nothing fetches it until the app says so.
    const link = { href: '/_expo/static/js/web/common-1.js', rel: '' };
    const scripts = withPage(link.href, link);
    const { prefetchSharedCode } = freshLoader();
    prefetchSharedCode();
    expect(link.rel).toBe('prefetch');
    expect(scripts).toHaveLength(0);

    withPage(null);
    expect(() => freshLoader().prefetchSharedCode()).not.toThrow();
  });

  it('fails the waiting load when the script does not arrive, and is fetched again by the next', async () => {
    const scripts = withPage('/common.js');
    const { ensureSharedCode } = freshLoader();
    const failed = ensureSharedCode();
    scripts[0]!.onerror!();
    await expect(failed).rejects.toThrow('the shared script did not load');
    expect(scripts[0]!.remove).toHaveBeenCalled();

    const retried = ensureSharedCode();
    expect(scripts).toHaveLength(2);
    scripts[1]!.onload!();
    await expect(retried).resolves.toBeUndefined();
  });
});
