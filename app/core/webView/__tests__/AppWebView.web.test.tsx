import { act, render, screen } from '@testing-library/react-native';

import { AppWebView } from '../AppWebView.web';
import { CHAT_STORAGE_KEY } from '../disableChatCode';

const SITE = 'https://shop.test';

type Listener = (event: unknown) => void;

/** The window inside the frame: its listeners, and where a replaced address went. */
function fakePage(href: string) {
  const listeners: Record<string, Listener> = {};
  const replaced: string[] = [];
  const page = {
    location: { href, replace: (url: string) => replaced.push(url) },
    addEventListener: (type: string, listener: Listener) => (listeners[`page ${type}`] = listener),
    removeEventListener: (type: string) => delete listeners[`page ${type}`],
    document: {
      addEventListener: (type: string, listener: Listener) => (listeners[type] = listener),
      removeEventListener: (type: string) => delete listeners[type],
    },
  };
  return { page, listeners, replaced };
}

/** A press on a link of the page, as the capturing listener gets it. */
function click(
  href: string,
  { target = '', ...keys }: { target?: string; ctrlKey?: boolean } = {},
) {
  const link = { href, target };
  return { target: { closest: () => link }, preventDefault: jest.fn(), ...keys };
}

const globals = globalThis as unknown as { window: Record<string, unknown> };
const saved = { ...globals.window };

afterEach(() => {
  Object.assign(globals.window, saved);
});

/** The frame the view drew (the test renderer's instance, which its ref holds too). */
function frames() {
  return screen.container.queryAll((node) => node.type === 'iframe');
}

/** Draws the view and loads `page` into its frame. */
async function loaded(
  props: Partial<Parameters<typeof AppWebView>[0]> = {},
  at = `${SITE}/pages/help`,
) {
  const calls: string[] = [];
  await render(
    <AppWebView
      source={{ uri: at }}
      allowedOrigins={[SITE]}
      onLoadStart={() => calls.push('start')}
      onLoadEnd={() => calls.push('end')}
      onPageChange={(url) => calls.push(`page ${url}`)}
      {...props}
    />,
  );
  const [frame] = frames();
  const fake = fakePage(at);
  Object.assign(frame as object, { contentWindow: fake.page });
  await act(() => frame!.props.onLoad());
  return { frame, calls, ...fake };
}

describe('AppWebView (web)', () => {
  it('sets the frame to a site page, then reports its load and the page shown', async () => {
    const { frame, calls } = await loaded();
    expect((frame as unknown as { src: string }).src).toBe(`${SITE}/pages/help`);
    expect(frame.props.sandbox).not.toMatch(/allow-top-navigation/);
    expect(calls).toEqual(['start', 'end', `page ${SITE}/pages/help`]);
  });

  it('draws no frame for a page off the site, and lets the cover go', async () => {
    const onLoadEnd = jest.fn();
    await render(
      <AppWebView
        source={{ uri: 'https://evil.example/' }}
        allowedOrigins={[SITE]}
        onLoadEnd={onLoadEnd}
      />,
    );
    expect(frames()).toHaveLength(0);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a site link', 'replaced in the frame', click(`${SITE}/pages/next`)],
    [
      'a site link naming another window',
      'replaced in the frame',
      click(`${SITE}/pages/next`, { target: '_blank' }),
    ],
    ['a site link with a key held', 'left to the browser', click(`${SITE}/a`, { ctrlKey: true })],
    ['another site', 'opened in a new tab', click('https://elsewhere.example/')],
    ['a phone number', 'opened in a new tab', click('tel:+15550100')],
    ['a script link', 'left to the browser', click('javascript:void(0)')],
  ])('a press on %s: %s', async (_, outcome, event) => {
    const open = jest.fn();
    globals.window.open = open;
    const { listeners, replaced } = await loaded();
    listeners.click!(event);
    const href = (event.target.closest() as { href: string }).href;
    expect({
      replaced: replaced.includes(href),
      opened: open.mock.calls.some(([url, where]) => url === href && where === '_blank'),
      prevented: event.preventDefault.mock.calls.length > 0,
    }).toEqual({
      replaced: outcome === 'replaced in the frame',
      opened: outcome === 'opened in a new tab',
      prevented: outcome !== 'left to the browser',
    });
  });

  it('closes the chat in the shared storage before a page of the app origin starts, and again as it leaves', async () => {
    const stored = new Map<string, string>([[CHAT_STORAGE_KEY, '{"isOpen":true,"id":7}']]);
    globals.window.location = { origin: SITE, href: `${SITE}/` };
    globals.window.localStorage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    };
    const { calls, listeners } = await loaded({ closeSiteChat: true });
    expect(JSON.parse(stored.get(CHAT_STORAGE_KEY)!)).toEqual({ isOpen: false, id: 7 });

    stored.set(CHAT_STORAGE_KEY, '{"isOpen":true}');
    listeners['page pagehide']!({});
    expect(JSON.parse(stored.get(CHAT_STORAGE_KEY)!)).toEqual({ isOpen: false });
    expect(calls.at(-1)).toBe('start');
  });

  it('reports no load for the empty document a frame starts with', async () => {
    const onLoadEnd = jest.fn();
    await render(
      <AppWebView source={{ uri: `${SITE}/p` }} allowedOrigins={[SITE]} onLoadEnd={onLoadEnd} />,
    );
    const [frame] = frames();
    Object.assign(frame as object, { contentWindow: fakePage('about:blank').page });
    await act(() => frame!.props.onLoad());
    expect(onLoadEnd).not.toHaveBeenCalled();
  });
});
