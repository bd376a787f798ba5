/*
 * Any console.error or console.warn during a test fails that test: a warning nobody reads is a
 * fault nobody fixes. A test that provokes one on purpose takes the calls over itself
 * (`jest.spyOn(console, 'error').mockImplementation(...)`, then asserts on them); calls that go
 * to a replaced console method are that test's business and are not counted here.
 */

const { format } = require('util');

// Apollo's warnings name the field at fault only with its messages loaded.
const { loadDevMessages, loadErrorMessages } = require('@apollo/client/dev');

loadDevMessages();
loadErrorMessages();

const kinds = ['error', 'warn'];
const originals = Object.fromEntries(kinds.map((kind) => [kind, console[kind]]));
const guards = {};
/** Calls that reached a guard since the last check: [kind, args, where]. */
let unexpected = [];
let phase = 'while the test file was loading';

for (const kind of kinds) {
  // A plain function, not a mock: `jest.spyOn` then wraps it instead of reusing it, so a test's
  // own spy (with its own implementation) keeps its calls to itself.
  guards[kind] = function consoleGuard(...args) {
    unexpected.push([kind, args, phase]);
    originals[kind].apply(console, args);
  };
  console[kind] = guards[kind];
}

const describeCall = ([kind, args, where]) => {
  const text = format(...args)
    .split('\n')
    .slice(0, 8)
    .join('\n    ');
  return `console.${kind} ${where}:\n    ${text}`;
};

const check = () => {
  const calls = unexpected;
  unexpected = [];
  if (calls.length === 0) return;
  throw new Error(
    `Unexpected console output (assert on it with jest.spyOn(console, …) or remove its cause):\n` +
      calls.map(describeCall).join('\n'),
  );
};

beforeEach(() => {
  // A spy a test left in place (there is no restoreMocks) must not swallow this test's calls.
  for (const kind of kinds) console[kind] = guards[kind];
  // Whatever a previous test left running and logged after its end fails here, with that said,
  // rather than being lost (that test has passed already).
  phase = 'during the test';
  check();
});

// The testing library unmounts after each test, but yields to the event loop first: a timer the
// test left behind (a list's batched update, an animation frame) could fire in between and
// update a screen nobody waits for. Unmount first, so that output is this test's too.
let unmountScreens = async () => {};
try {
  unmountScreens = require('@testing-library/react-native/dist/cleanup').cleanup;
} catch {
  // Another layout of the library: its own clean-up still runs after this hook.
}

afterEach(async () => {
  try {
    await unmountScreens();
  } finally {
    phase = 'after the previous test ended';
    check();
  }
});

afterAll(() => {
  phase = 'after the last test ended';
  check();
});
