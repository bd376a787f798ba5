module.exports = function (api) {
  // Jest runs the code as CommonJS, where an `import()` (an on-demand script on the web) would
  // need Node's ES-module hooks: under Jest alone it becomes a `require`.
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  // Reanimated 4's worklets plugin, which babel-preset-expo would add itself: the web runs each
  // worklet as the plain function it is, so its bundle leaves out the copy of the worklet's
  // source (and its other data) that only a phone's animation thread reads.
  const web = api.caller((caller) => caller?.platform === 'web');
  // A phone's release bundle carries those copies minified (bundling/workletCode.js).
  const phone = api.caller((caller) => caller?.bundler === 'metro' && caller.platform !== 'web');
  const phoneRelease = api.caller(
    (caller) => caller?.bundler === 'metro' && caller.platform !== 'web' && caller.isDev === false,
  );
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      ...(underJest ? ['@babel/plugin-transform-dynamic-import'] : []),
      ['react-native-worklets/plugin', { omitNativeOnlyData: web }],
      ...(phoneRelease ? ['./bundling/workletCode.js'] : []),
      // Hermes makes each compiled re-export's getter a function of its own: a phone's bundle
      // makes them at run time instead (bundling/reexports.js).
      ...(phone ? ['./bundling/reexports.js'] : []),
    ],
  };
};
