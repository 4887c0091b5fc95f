// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of src, lowest first; a layer imports only the layers before it
// (and src/assets). The features reach each other only through a feature's
// exported accessors and sheet hooks (README.md, "Layers").
const FEATURES = ['thumbs', 'goals', 'chores', 'insights', 'feed', 'dashboard', 'kidMode', 'accounts', 'family'];
const LAYERS = [
  { name: 'config', folders: ['config'], uses: [] },
  { name: 'platform', folders: ['platform'], uses: ['config'] },
  { name: 'theme', folders: ['theme'], uses: ['config', 'platform'] },
  { name: 'data', folders: ['data'], uses: ['config', 'platform', 'theme'] },
  { name: 'ui', folders: ['ui'], uses: ['config', 'platform', 'theme'] },
  { name: 'features', folders: FEATURES, uses: ['config', 'platform', 'theme', 'data', 'ui', 'features'] },
  { name: 'shell', folders: ['shell'], uses: ['config', 'platform', 'theme', 'data', 'ui', 'features'] },
  { name: 'routes', folders: ['routes'], uses: ['config', 'platform', 'theme', 'data', 'ui', 'features', 'shell'] },
];
const LAYER_ORDER = 'config < platform < theme < data, ui < features < shell < routes';
// The kit takes its data as props; of src/data it may name only the record types.
const DATA_RECORD_TYPES = ['./avatars/types.ts', './kids/types.ts', './family/types.ts'];

const layerZones = LAYERS.flatMap((layer) => {
  const allowed = new Set([...layer.uses.flatMap((name) => LAYERS.find((l) => l.name === name).folders), ...layer.folders]);
  const forbidden = LAYERS.flatMap((l) => l.folders).filter((folder) => !allowed.has(folder));
  const message = layer.uses.length
    ? `src/${layer.name === 'features' ? '<feature>' : layer.name} imports only ${layer.uses.join(', ')} (${LAYER_ORDER}).`
    : `src/${layer.name} imports nothing of src (${LAYER_ORDER}).`;
  const target = layer.folders.map((folder) => `./src/${folder}`);
  const zones = [];
  const plain = layer.name === 'ui' ? forbidden.filter((folder) => folder !== 'data') : forbidden;
  if (plain.length) zones.push({ target, from: plain.map((folder) => `./src/${folder}`), message });
  if (layer.name === 'ui') {
    zones.push({
      target,
      from: './src/data',
      except: DATA_RECORD_TYPES,
      message: `src/ui takes its data as props: of src/data it names only the record types (${LAYER_ORDER}).`,
    });
  }
  return zones;
});
// src/testing renders any layer inside the app's providers; only tests use it.
layerZones.push({
  target: './src/!(testing)/**/!(*.test).{ts,tsx,js}',
  from: './src/testing',
  message: 'src/testing is for tests: only *.test files import it.',
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      'node_modules/*',
      '.expo/*',
      '.jest-cache/*',
      'e2e/artifacts/*',
      'local-backend/data/*',
      'coverage/*',
      'expo-env.d.ts',
    ],
  },
  {
    // One way to draw text: the typography components (AppText for a style of
    // its own) and the kit's inputs, which all ignore the system text size.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/typography/**', 'src/ui/inputs/**', 'src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Draw text with @/ui/typography (AppText for a style of its own) and fields with @/ui/inputs, so system font scaling stays off.',
            },
            {
              name: 'react-native-gesture-handler',
              importNames: ['TextInput'],
              message: 'Use a field of @/ui/inputs, so system font scaling stays off.',
            },
            {
              name: 'date-fns',
              message: "Import each function from its own path ('date-fns/format'): the package's index brings all of it into the bundle.",
            },
            {
              name: '@gorhom/bottom-sheet',
              importNames: ['BottomSheetTextInput'],
              message: 'Use SheetTextInput or StyledInput of @/ui/inputs, so system font scaling stays off.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXMemberExpression[object.name='Animated'][property.name=/^Text(Input)?$/]",
          message: 'Use AnimatedAppText of @/ui/typography/AnimatedAppText, so system font scaling stays off.',
        },
      ],
    },
  },
  {
    // tsc checks every imported name already, at a fraction of the lint's cost.
    rules: { 'import/namespace': 'off' },
  },
  {
    // Each layer imports only the layers below it; a wrong import fails the lint.
    files: ['src/**/*.{ts,tsx,js}'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    // The edge functions' entries import npm packages as the Deno runtime names them.
    files: ['supabase/functions/**'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^npm:'] }] },
  },
  {
    files: ['*.config.js', 'jest/**', 'scripts/**', 'local-backend/**', 'e2e/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
