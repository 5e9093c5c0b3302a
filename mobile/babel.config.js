module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the modules as CommonJS: there a screen's dynamic import becomes a deferred require
    // (the bundler splits the same imports into chunks instead).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
