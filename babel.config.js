module.exports = function (api) {
  // Jest runs the modules as CommonJS: there an `import()` becomes a require on the next tick
  // (the bundler splits or inlines it itself).
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
