// Writes expo-env.d.ts and .expo/types/router.d.ts from the route tree, as
// `expo start` does, so that the type check sees typed routes on a fresh checkout.
process.env.EXPO_NO_TELEMETRY = '1';
process.env.EXPO_OFFLINE = '1';
const { dirname } = require('node:path');

// The CLI is expo's own dependency: npm may install it inside expo's folder.
const expoDir = dirname(require.resolve('expo/package.json'));
const {
  startTypescriptTypeGenerationAsync,
} = require(
  require.resolve('@expo/cli/build/src/start/server/type-generation/startTypescriptTypeGeneration', {
    paths: [expoDir],
  }),
);

startTypescriptTypeGenerationAsync({ projectRoot: process.cwd() }).catch((error) => {
  console.error(error);
  process.exit(1);
});
