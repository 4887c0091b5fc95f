// Expo's default Babel setup, named explicitly so that every jest project
// (including the plain-Node ones) transforms TypeScript the same way.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
