// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const expoModules = [
  'expo-notifications',
  'expo-file-system',
  'expo-sharing',
  'expo-local-authentication',
  'expo-contacts',
  'expo-document-picker',
  'expo-updates',
  'expo-print',
];

// The records' types have one home: the model's index. Nothing imports them from the model's
// records file, and the store passes none of them on (so none can be imported from it).
const recordTypesHome = [
  {
    group: ['**/model/records'],
    message: "Import the records' types from the model's index ('../model').",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', '.tmp/*'] },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/model/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: recordTypesHome }] },
  },
  {
    // Screens and logic reach the phone's services only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: expoModules.filter((name) => !name.includes('*')),
          patterns: [{ group: ['expo-file-system/*'] }, ...recordTypesHome],
        },
      ],
    },
  },
  {
    // Every text in a screen goes through the kit's Txt.
    files: ['src/{shell,renewals,reminders,messaging,datasafety,settings}/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...expoModules.filter((name) => !name.includes('*')),
            { name: 'react-native', importNames: ['Text'], message: 'Use Txt from src/ui.' },
          ],
          patterns: [{ group: ['expo-file-system/*'] }, ...recordTypesHome],
        },
      ],
    },
  },
  {
    files: ['src/store/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ExportNamedDeclaration[source.value=/model/][exportKind='type'], ExportNamedDeclaration[source.value=/model/] > ExportSpecifier[exportKind='type']",
          message: "The store passes on no type of the model: import it from '../model'.",
        },
      ],
    },
  },
  {
    // The domain model is pure: no React, React Native or Expo.
    files: ['src/model/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*'] },
      ],
    },
  },
  {
    // A subsystem's index is its door: other folders import it through `index.ts`, never its files.
    // The phone's services are the exception, one adapter per service (`platform/<service>`).
    // Tests and their fixtures may reach in, to fake one file or read a subsystem's test helpers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/testing.ts',
      'src/**/fadeTesting.ts',
      'src/**/__mocks__/**',
    ],
    rules: {
      'import/no-internal-modules': [
        'error',
        {
          forbid: [
            '{model,store,navigation,shell,ui,renewals,reminders,messaging,datasafety,settings}/*',
          ],
        },
      ],
    },
  },
  {
    // Functions stay short enough to read at once, and take at most four parameters (more go in
    // an options object). Tests are tables and scenarios, and are left out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
      'max-params': ['error', 4],
    },
  },
  {
    // Still over the length: the store's write queue keeps its state, listeners, queue and batch in
    // one closure; it is to be split in turn.
    files: ['src/store/writeQueue.ts'],
    rules: { 'max-lines-per-function': 'off' },
  },
]);
