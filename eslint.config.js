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
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', '.tmp/*'] },
  {
    // Screens and logic reach the phone's services only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: expoModules.filter((name) => !name.includes('*')),
          patterns: ['expo-file-system/*'],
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
          patterns: ['expo-file-system/*'],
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
]);
