module.exports = function (api) {
  // Jest runs the code as CommonJS, where an `import()` (an on-demand script on the web) would
  // need Node's ES-module hooks: under Jest alone it becomes a `require`.
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  // babel-preset-expo adds the worklets plugin for Reanimated 4 itself.
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
