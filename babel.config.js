// Expo's default Babel setup, named explicitly so that every jest project
// (including the plain-Node ones) transforms TypeScript the same way.
//
// On the web, worklets run on the page's one thread, so the worklet plugin
// leaves out what only a native UI runtime reads (each worklet's source as a
// string, a third of the animation libraries' bytes).
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { web: { worklets: false } }]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
