// The phones' release bundles carry each worklet's source minified: the minified copy, evaluated
// as the animation thread evaluates it, must compute what the original computes.
const { transformSync } = require('@babel/core');

const workletCode = require('../workletCode');

const SOURCE = `
export function makeClamp(limit, offsets) {
  const scale = 2;
  return function clampScaled(value, extra = 0) {
    'worklet';
    const doubled = value * scale + offsets.start;
    const capped = doubled > limit ? limit : doubled;
    return { capped: capped + extra, fraction: Math.round((capped / limit) * 100) / 100 };
  };
}
export const notAWorklet = { code: '(function keep ( a ) { return a ; })', note: 'x' };
`;

/** The module built as a phone's bundle builds it, with or without the minifying step. */
function build(minify) {
  const { code } = transformSync(SOURCE, {
    babelrc: false,
    configFile: false,
    filename: 'clamp.js',
    plugins: [
      ['react-native-worklets/plugin', { disableSourceMaps: true }],
      ...(minify ? [workletCode] : []),
      '@babel/plugin-transform-modules-commonjs',
    ],
  });
  const module = { exports: {} };
  new Function('module', 'exports', code)(module, module.exports);
  return module.exports;
}

/** What the animation thread does with a worklet: evaluate its source, bind it to its data. */
function onAnimationThread(worklet) {
  return (0, eval)(worklet.__initData.code).bind(worklet);
}

describe('worklet sources in a release bundle', () => {
  const original = build(false).makeClamp(10, { start: 1 });
  const minified = build(true).makeClamp(10, { start: 1 });

  it('are shorter and compute the same on the animation thread', () => {
    expect(minified.__initData.code.length).toBeLessThan(original.__initData.code.length * 0.8);
    for (const [value, extra] of [
      [1, undefined],
      [3.3, 2],
      [40, 0],
    ]) {
      expect(onAnimationThread(minified)(value, extra)).toEqual(
        onAnimationThread(original)(value, extra),
      );
    }
    expect(onAnimationThread(minified)(3.3, 2)).toEqual({ capped: 9.6, fraction: 0.76 });
  });

  it('leave other text alone', () => {
    expect(build(true).notAWorklet.code).toBe('(function keep ( a ) { return a ; })');
  });
});
