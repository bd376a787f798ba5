import { createElement, useCallback, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { applyDisableChat } from './disableChatCode';
import { OffSiteView, useSiteGuard } from './offSite';
import { httpOrigin, isSiteUrl, linkAction, SITE_ORIGINS } from './siteOrigins';
import type { AppWebViewProps } from './types';

export type { AppWebViewProps } from './types';

/**
 * A frame of the app's own in place of the platform web view, which has no browser build.
 *
 * Limits of a frame, which the app lives with here:
 * - it cannot send request headers, so `source.headers` (a customer token) is never sent, and
 *   the token is never moved into the address instead;
 * - it can run nothing inside a page of another origin. For a page on the app's own origin the
 *   frame shares the app's storage, so the chat item is written there before the page starts
 *   and again before each next page; links in such a page are checked as in the native view.
 *   A site page on another origin gets neither, only the sandbox, which keeps it from
 *   navigating the app itself away.
 */
export function AppWebView({
  source,
  closeSiteChat = false,
  onLoadStart,
  onLoadEnd,
  onPageChange,
  allowedOrigins = SITE_ORIGINS,
  title,
  style,
  testID = 'app-webview',
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onLoadStart, onLoadEnd, onPageChange, closeSiteChat, allowedOrigins });
  // Kept current for the page's own listeners, which outlive a render.
  useLayoutEffect(() => {
    latest.current = { onLoadStart, onLoadEnd, onPageChange, closeSiteChat, allowedOrigins };
  });
  const detach = useRef<(() => void) | null>(null);
  const uri = source.uri;
  // Stable, so the off-site cover goes once per change of the answer.
  const endLoad = useCallback(() => latest.current.onLoadEnd?.(), []);
  const allowed = useSiteGuard(uri, allowedOrigins, endLoad);

  // The address is set here rather than as a property, so the chat item is in place first.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element || !allowed) return;
    if (latest.current.closeSiteChat && httpOrigin(uri) === window.location.origin) {
      closeChatInAppStorage();
    }
    latest.current.onLoadStart?.();
    element.src = uri;
    return () => {
      detach.current?.();
      detach.current = null;
    };
  }, [uri, allowed]);

  const onLoad = () => {
    // A frame put in place without an address reports its empty first document; not a page.
    if (isBlank(frame.current)) return;
    detach.current?.();
    detach.current = watchPage(frame.current, latest);
    latest.current.onLoadEnd?.();
    const shown = pageAddress(frame.current);
    if (shown) latest.current.onPageChange?.(shown);
  };

  if (!allowed) return <OffSiteView style={style} testID={testID} />;

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        title: title ?? '',
        onLoad,
        // Scripts, forms and new tabs, but never navigating the app's own window.
        sandbox:
          'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, flex: 1, width: '100%', height: '100%' },
      })}
    </View>
  );
}

/** The app's own storage, which a page on the app's origin shares; it may be switched off. */
function closeChatInAppStorage() {
  try {
    applyDisableChat(window.localStorage);
  } catch {
    // No storage: the page starts as it would anyway.
  }
}

/** The address of the page in the frame; unknown for a page on another origin. */
function pageAddress(element: HTMLIFrameElement | null): string | undefined {
  try {
    return element?.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

function isBlank(element: HTMLIFrameElement | null): boolean {
  try {
    return element?.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}

type Latest = {
  current: Pick<AppWebViewProps, 'onLoadStart' | 'closeSiteChat'> & {
    allowedOrigins: readonly string[];
  };
};

/** For a page the app may reach: link checks and the next page's start. Returns the undo. */
function watchPage(element: HTMLIFrameElement | null, latest: Latest): (() => void) | null {
  let page: Window | null = null;
  let doc: Document | null = null;
  try {
    page = element?.contentWindow ?? null;
    doc = page?.document ?? null;
  } catch {
    return null; // another origin: out of the app's reach
  }
  if (!page || !doc) return null;

  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const action = linkAction(link.href, link.target, latest.current.allowedOrigins);
    if (action === 'outside') {
      event.preventDefault();
      window.open(link.href, '_blank', 'noopener,noreferrer');
      return;
    }
    // A link with a key held opens where the browser puts it (a new tab, a window).
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    // A script link stays the page's own.
    if (!isSiteUrl(link.href, latest.current.allowedOrigins)) return;
    // The next page takes this one's place in the frame rather than a history entry of its
    // own: the browser's history is the app's screens, so the app's back arrow (one step back)
    // leaves the screen, and the address bar follows, however far the shopper went inside.
    event.preventDefault();
    page!.location.replace(link.href);
  };
  const onLeave = () => {
    if (latest.current.closeSiteChat) closeChatInAppStorage();
    latest.current.onLoadStart?.();
  };
  // After the page's own handlers, which may send the form themselves.
  const onSubmit = (event: SubmitEvent) => {
    if (!event.defaultPrevented) sendInPlace(page!, event);
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('submit', onSubmit);
  page.addEventListener('pagehide', onLeave);
  return () => {
    doc!.removeEventListener('click', onClick, true);
    doc!.removeEventListener('submit', onSubmit);
    page!.removeEventListener('pagehide', onLeave);
  };
}

/**
 * A form of a page on its own origin is sent so that its answer takes the page's place, as a
 * link's does: sent by the browser, it would add a history entry inside the frame, and the
 * app's back arrow (one step back) would then go back inside the frame while the app left the
 * screen, the address bar no longer saying what is shown. The answer of a redirect is loaded in
 * place; any other answer is written into the page. A form sent elsewhere, or into another
 * window, is the browser's to send; so is one whose sending fails here.
 */
function sendInPlace(page: Window, event: SubmitEvent) {
  const form = event.target as HTMLFormElement | null;
  if (!form || typeof form.getAttribute !== 'function') return;
  const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
  const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target') ?? '';
  if (target !== '' && target.toLowerCase() !== '_self') return;
  let action: URL;
  try {
    action = new URL(submitter?.getAttribute('formaction') ?? form.action, page.location.href);
  } catch {
    return;
  }
  if (action.origin !== page.location.origin) return;
  const method = (submitter?.getAttribute('formmethod') ?? form.method ?? 'get').toLowerCase();
  if (method === 'dialog') return;
  const data = new FormData(form, submitter ?? undefined);
  event.preventDefault();
  if (method !== 'post') {
    action.search = new URLSearchParams(data as unknown as Record<string, string>).toString();
    page.location.replace(action.href);
    return;
  }
  const multipart = form.enctype === 'multipart/form-data';
  const body = multipart ? data : new URLSearchParams(data as unknown as Record<string, string>);
  page
    .fetch(action.href, { method: 'POST', body, credentials: 'same-origin' })
    .then(async (answer) => {
      if (answer.redirected) {
        page.location.replace(answer.url);
        return;
      }
      const html = await answer.text();
      const doc = page.document;
      doc.open();
      // Opened from the app, the page would take the app's address; it keeps the answer's,
      // for its links and pictures and a reload, in place of the page it replaces.
      page.history.replaceState(null, '', answer.url);
      doc.write(html);
      doc.close();
    })
    .catch(() => HTMLFormElement.prototype.submit.call(form));
}
