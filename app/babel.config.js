// babel-preset-expo adds the worklets plugin that reanimated 4 needs whenever react-native-worklets is installed.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
