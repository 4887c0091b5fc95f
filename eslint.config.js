// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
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
          message: 'Use AnimatedAppText of @/ui/typography, so system font scaling stays off.',
        },
      ],
    },
  },
  {
    files: ['*.config.js', 'jest/**', 'scripts/**', 'local-backend/**', 'e2e/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
