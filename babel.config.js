module.exports = function (api) {
  // Jest runs the code as CommonJS, where an `import()` (an on-demand script on the web) would
  // need Node's ES-module hooks: under Jest alone it becomes a `require`.
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  const web = api.caller((caller) => caller?.platform === 'web');
  // babel-preset-expo adds the worklets plugin for Reanimated 4 itself. On the web a worklet
  // runs as the plain function it is, so each worklet's copy of its own source (what a phone's
  // animation thread compiles) is left out there: a quarter of the web's first script.
  return {
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    plugins: [
      ...(underJest ? ['@babel/plugin-transform-dynamic-import'] : []),
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
    ],
  };
};
