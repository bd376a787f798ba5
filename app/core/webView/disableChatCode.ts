/** The page-storage item of the shop site's chat widget; the widget reads it when a page starts. */
export const CHAT_STORAGE_KEY = 'shopifyChatData';

/**
 * The chat item to write back so the site's chat window starts closed, from the stored text
 * (null when there is none). Every other member is kept. Returns undefined, meaning "write
 * nothing", when the stored text is not JSON.
 */
export function disableChatCode(stored: string | null): string | undefined {
  let data: unknown = {};
  if (stored !== null) {
    try {
      data = JSON.parse(stored);
    } catch {
      return undefined;
    }
  }
  // A stored value that is not an object has no members to keep; spreading it would turn a
  // string into numbered characters.
  const record = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
  return JSON.stringify({ ...record, isOpen: false });
}

/**
 * `disableChatCode` as a script for a native web view, run in each page before its content
 * loads. Written out by hand: a release build carries bytecode, so the function's source text
 * is not available to send. It must stay equivalent to the function above (the tests run both).
 */
export const DISABLE_CHAT_SCRIPT = `(function () {
  try {
    var key = ${JSON.stringify(CHAT_STORAGE_KEY)};
    var stored = window.localStorage.getItem(key);
    var data = {};
    if (stored !== null) {
      try { data = JSON.parse(stored); } catch (e) { return; }
    }
    var record = {};
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      for (var name in data) {
        if (Object.prototype.hasOwnProperty.call(data, name)) record[name] = data[name];
      }
    }
    record.isOpen = false;
    window.localStorage.setItem(key, JSON.stringify(record));
  } catch (e) {}
})();
true;`;

/** Applies `disableChatCode` to a storage the app can reach itself (a same-origin page's). */
export function applyDisableChat(storage: Pick<Storage, 'getItem' | 'setItem'>): void {
  try {
    const next = disableChatCode(storage.getItem(CHAT_STORAGE_KEY));
    if (next !== undefined) storage.setItem(CHAT_STORAGE_KEY, next);
  } catch {
    // Storage can be switched off in the browser; the page then starts as it would anyway.
  }
}
