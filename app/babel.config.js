// babel-preset-expo adds the worklets plugin that reanimated 4 needs whenever react-native-worklets is installed.
//
// Metro splits the bundle at each `import()` and must see it as written. Jest runs the modules as CommonJS,
// where a bare `import()` needs Node's experimental VM modules, so under jest it becomes a `require` in a
// promise: the module still loads after the caller, on a later tick.
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.get('callee').isImport()) path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: api.env('test') ? [dynamicImportAsRequire] : [],
  };
};
