import {
  applyDisableChat,
  CHAT_STORAGE_KEY,
  DISABLE_CHAT_SCRIPT,
  disableChatCode,
} from '../disableChatCode';

/** A page's storage holding at most the chat item. */
function pageStorage(stored: string | null) {
  const items = new Map<string, string>();
  if (stored !== null) items.set(CHAT_STORAGE_KEY, stored);
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    read: () => items.get(CHAT_STORAGE_KEY) ?? null,
  };
}

/** Runs the injected script the way a page would, against the given storage. */
function runScript(storage: ReturnType<typeof pageStorage>) {
  new Function('window', DISABLE_CHAT_SCRIPT)({ localStorage: storage });
}

// stored text → what the page's storage holds afterwards (null: nothing there)
const cases: [string, string | null, string | null][] = [
  ['no item', null, '{"isOpen":false}'],
  ['an open chat', '{"isOpen":true}', '{"isOpen":false}'],
  [
    'other members',
    '{"agent":"sam","unread":2,"isOpen":true}',
    '{"agent":"sam","unread":2,"isOpen":false}',
  ],
  ['nested members', '{"session":{"id":"a"}}', '{"session":{"id":"a"},"isOpen":false}'],
  ['invalid JSON', '{"isOpen":tru', '{"isOpen":tru'],
  ['empty text', '', ''],
  ['JSON that is not a record', '"open"', '{"isOpen":false}'],
  ['a JSON list', '[1,2]', '{"isOpen":false}'],
  ['JSON null', 'null', '{"isOpen":false}'],
];

describe.each([
  ['disableChatCode', (s: ReturnType<typeof pageStorage>) => applyDisableChat(s)],
  ['the injected script', runScript],
])('%s', (_name, apply) => {
  it.each(cases)('%s', (_case, stored, expected) => {
    const storage = pageStorage(stored);
    apply(storage);
    expect(storage.read()).toBe(expected);
  });
});

it('writes nothing for invalid JSON', () => {
  expect(disableChatCode('not json')).toBeUndefined();
});

it('leaves a page without usable storage alone', () => {
  const broken = {
    getItem: () => {
      throw new Error('storage disabled');
    },
    setItem: jest.fn(),
  };
  expect(() => applyDisableChat(broken)).not.toThrow();

  expect(() => new Function('window', DISABLE_CHAT_SCRIPT)({ localStorage: broken })).not.toThrow();
  expect(broken.setItem).not.toHaveBeenCalled();
});
