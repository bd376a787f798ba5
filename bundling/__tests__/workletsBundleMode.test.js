// bundling/leftOut.js leaves out the worklets library's networking for the animation thread,
// which it installs only in its bundle mode: the phones' Babel settings must not turn that on.
const babelConfig = require('../../babel.config');

function pluginsFor(caller) {
  const api = { caller: (read) => read(caller), cache: () => undefined };
  return babelConfig(api).plugins;
}

describe("the phones' worklets", () => {
  it.each([
    ['a release', { bundler: 'metro', platform: 'android', isDev: false }],
    ['a development bundle', { bundler: 'metro', platform: 'ios', isDev: true }],
  ])('run from their source copies in %s, not in bundle mode', (_, caller) => {
    const worklets = pluginsFor(caller).filter(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-worklets/plugin',
    );
    expect(worklets).toHaveLength(1);
    expect(worklets[0][1]).not.toHaveProperty('bundleMode', true);
  });
});
