// React Native's preset resolver, chained with the worklets resolver so that
// reanimated and bottom-sheet load their JS implementation under jest.
const workletsResolver = require('react-native-worklets/jest/resolver');
const rnResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const original = options.defaultResolver;
  return workletsResolver(request, {
    ...options,
    defaultResolver: (req, opts) => rnResolver(req, { ...opts, defaultResolver: original }),
  });
};
