// The phones' bundles make an index file's re-exports at run time: the module must export what
// the compiled getters exported, in the same order, each read when it is read.
const { transformSync } = require('@babel/core');

const reexports = require('../reexports');

const ROOT = require('node:path').dirname(require.resolve('../../package.json'));

const BARREL = `
export { Button, Button as PressButton } from './button';
export { default as Card } from './card';
export * from './theme';
export const local = 1;
export { spacing } from './theme';
export { Sheet } from './sheet';
import { shared, Button as Pressable } from './button';
export { shared, Pressable as default };
export * from './more';
`;

/** The barrel's CommonJS module, with or without the plugin, and the source of its code. */
function build(withPlugin) {
  const { code } = transformSync(BARREL, {
    babelrc: false,
    configFile: false,
    filename: 'index.js',
    plugins: ['@babel/plugin-transform-modules-commonjs', ...(withPlugin ? [reexports] : [])],
  });
  return code;
}

/** Runs a built module against fresh source modules whose values count their reads. */
function load(code) {
  const reads = [];
  const counted = (name, values) => {
    const module = { __esModule: true };
    for (const [key, value] of Object.entries(values)) {
      let current = value;
      Object.defineProperty(module, key, {
        enumerable: true,
        get: () => (reads.push(`${name}.${key}`), current),
        set: (next) => (current = next),
      });
    }
    return module;
  };
  const sources = {
    './button': counted('button', { Button: 'button', shared: 'shared' }),
    './card': counted('card', { default: 'card' }),
    './theme': counted('theme', { spacing: 'spacing', colors: 'colors' }),
    './sheet': counted('sheet', { Sheet: 'sheet' }),
    // A name the barrel exports itself, and a new one.
    './more': counted('more', { Button: 'more', extra: 'extra' }),
    [reexports.HELPER]: require('../reexport'),
  };
  const module = { exports: {} };
  new Function('module', 'exports', 'require', code)(module, module.exports, (id) => sources[id]);
  reads.length = 0;
  return { exports: module.exports, reads, sources };
}

describe('re-exports made at run time', () => {
  const before = load(build(false));
  const after = load(build(true));

  it('export the same names with the same values', () => {
    // In key order apart from the placeholders (`exports.local = void 0`) set ahead of them.
    const described = (exports) =>
      Object.keys(exports)
        .sort()
        .map((key) => [
          key,
          exports[key],
          Object.getOwnPropertyDescriptor(exports, key).enumerable,
        ]);
    expect(described(after.exports)).toEqual(described(before.exports));
    expect(after.exports).toMatchObject({
      Button: 'button',
      PressButton: 'button',
      Card: 'card',
      colors: 'colors',
      extra: 'extra',
      spacing: 'spacing',
      Sheet: 'sheet',
      shared: 'shared',
      default: 'button',
      local: 1,
    });
  });

  it('read a source only when the name is read, and see its later value', () => {
    const { exports, reads, sources } = load(build(true));
    expect(reads).toEqual([]);
    expect(exports.PressButton).toBe('button');
    expect(reads).toEqual(['button.Button']);
    sources['./button'].Button = 'button, updated';
    expect([exports.Button, exports.default]).toEqual(['button, updated', 'button, updated']);
  });

  it('make one function per module read from, not one per name', () => {
    const names = Array.from({ length: 20 }, (_, i) => `part${i}`);
    const { code } = transformSync(
      `export { ${names.slice(0, 12)} } from './a';\nexport { ${names.slice(12)} } from './b';`,
      {
        babelrc: false,
        configFile: false,
        filename: 'index.js',
        plugins: ['@babel/plugin-transform-modules-commonjs', reexports],
      },
    );
    expect(code.match(/\bfunction\b/g)).toHaveLength(2);
  });

  it("replace every getter the phones' module transform writes", () => {
    // The app's own Babel settings for a phone's release bundle, this plugin among them.
    const { code } = transformSync(BARREL, {
      cwd: ROOT,
      filename: `${ROOT}/app/index.ts`,
      caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false },
    });
    expect(code).toContain('.all(exports');
    expect(code).not.toMatch(/forEach|get:/);
  });
});
