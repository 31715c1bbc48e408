const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const layout = require('./eslint.boundaries');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'coverage/*', '.bench/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layout },
    rules: {
      'layout/boundaries': [
        'error',
        {
          deviceLayer: 'src/platform/',
          deviceModules: [
            'expo-secure-store',
            'expo-local-authentication',
            'expo-camera',
            'expo-sharing',
            'expo-file-system',
            'expo-clipboard',
            'expo-image-picker',
            'expo-linking',
            'expo-web-browser',
            'react-native-view-shot',
            '@react-native-async-storage/async-storage',
            '@react-native-community/datetimepicker',
          ],
          // They watch the session: the router (its table loads every feature's screens, its guard
          // follows the signed-in flag), the main shell (its drawer signs out) and AppButton, which
          // reads the organisation's button colour from the session.
          sessionWatchers: [
            'src/core/router/',
            'src/shared/widgets/main_shell',
            'src/shared/widgets/shared_widgets',
          ],
        },
      ],
      // Each feature and the top-level screens: none imports one that imports it back.
      'layout/folder-cycles': ['error', { folders: ['src/features/*/', 'src/screens/'] }],
    },
  },
  {
    // A *_logic.ts file is pure: its requests and query invalidations live in the feature's providers.
    files: ['src/**/*_logic.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/core/api/api_service', allowTypeImports: true },
            { name: '@/core/api/query_client', allowTypeImports: true },
            { name: '@/core/api/provider_kit', importNames: ['fetchList', 'fetchObject'] },
            { name: '@/features/auth/providers/auth_provider', importNames: ['AuthNotifier'] },
            { name: '@tanstack/react-query', allowTypeImports: true },
            { name: 'axios', allowTypeImports: true },
          ].map((path) => ({ ...path, message: "Requests belong in the feature's providers." })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests and their fakes draw and check colours and platforms of their own.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    plugins: { layout },
    rules: {
      'layout/colors': ['error', { allowed: ['src/core/theme/'] }],
      'layout/platform-checks': ['error', { allowed: ['src/platform/', 'src/core/theme/'] }],
    },
  },
  {
    // The kit's accessible versions: a spinner always named, icons hidden unless labelled.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layout },
    rules: {
      'layout/kit-pieces': [
        'error',
        {
          pieces: [
            {
              module: 'react-native',
              names: ['ActivityIndicator'],
              kit: 'src/shared/widgets/app_spinner',
              use: 'AppSpinner',
            },
            {
              module: '@expo/vector-icons',
              kit: 'src/shared/widgets/app_icon',
              use: 'AppIcon (or AppCommunityIcon)',
            },
          ],
        },
      ],
    },
  },
  {
    // Test setup and bundled assets are loaded with require by design.
    files: ['jest.setup.ts', 'src/platform/env_asset.ts', 'src/platform/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
