// One lint configuration for every workspace.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/** The icon set comes only through platform/icons, which loads it with the first icon shown. */
const iconSets = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  allowTypeImports: true,
  message: 'Take the icon set from @/platform/icons.',
};

/**
 * The protocol's values (operation declarations, reply schemas, cipher, hash, constants) come only through
 * core/protocol, which loads them after the first paint; so do the schema and cipher libraries under them.
 */
const protocolValues = {
  name: '@lumelo/protocol',
  allowTypeImports: true,
  message: [
    'Import only types from @lumelo/protocol: its code loads after the first paint (core/protocol).',
    'A client operation names its declaration through the loaded module: send((p) => p.someOp, form).',
    "Any other value comes from '@/core/protocol': `(await loadProtocol()).enc` where nothing has loaded it",
    'yet, `loadedProtocol().enc` in the signed-in tree (screens, their parts and rules) and on a reply.',
  ].join(' '),
};
const protocolLibraries = {
  group: ['zod', 'zod/*', '@noble/*'],
  allowTypeImports: true,
  message:
    "The protocol's schemas and cipher load after the first paint: take them from '@/core/protocol' (loadedProtocol() in the signed-in tree). A direct import puts the library on the landing page.",
};

/** Widgets take their data, and the operations that fetch it, from their screens; they may name its types. */
const serverCalls = {
  group: ['@/core/api', '@/core/api/*'],
  allowTypeImports: true,
  message:
    'A widget never talks to the server: take the data, or the core/api operation that fetches it, as a prop from the screen.',
};
/** The store is below every screen and widget: what it holds is defined in the store or in core. */
const screenLayers = {
  group: ['@/widgets', '@/widgets/*', '@/Containers/*', '@/navigation', '@/navigation/*'],
  message:
    'The store imports no screen, widget or navigation module: move what it needs into the store or core.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/.expo/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'data/**',
      '**/*.config.js',
      'app/babel.config.js',
      'app/metro.config.js',
      'app/jest.*.js',
      // Plain browser scripts the server serves as they are (the card checkout's stand-in).
      'server/assets/**/*.js',
      'server/assets/**/*.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // node:test's test() and describe() return promises that the runner itself awaits.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['test', 'describe', 'it', 'suite', 'before', 'after'],
            },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' },
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The web build leaves these two out (app/metro.config.js).
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: 'Left out of the web build: wrap the list in Animated.createAnimatedComponent.',
        })),
      ],
    },
  },
  {
    // Two packages load on first use, each through one module whose dynamic import this rule does not see, so
    // that the web build keeps them out of the landing page: the icon set (platform/icons) and the protocol's
    // code (core/protocol), with the schema and cipher libraries it is built on. Everything else imports
    // only their types. Tests and their support may import them as they like.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/core/testing/**', 'app/src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [protocolValues], patterns: [iconSets, protocolLibraries] },
      ],
    },
  },
  {
    files: ['app/src/widgets/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [protocolValues], patterns: [iconSets, protocolLibraries, serverCalls] },
      ],
    },
  },
  {
    files: ['app/src/store/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [protocolValues], patterns: [iconSets, protocolLibraries, screenLayers] },
      ],
    },
  },
  {
    // A screen's navigation is typed by its routes (ScreenProps of navigation/routes); a navigation over any
    // param list checks no route and no param.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/navigation/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "ImportSpecifier[imported.name='ParamListBase']",
          "TSTypeReference[typeName.name='ParamListBase']",
        ].map((selector) => ({
          selector,
          message:
            "Type a screen's navigation with ScreenProps<'Route'> (navigation/routes), not ParamListBase.",
        })),
      ],
    },
  },
  {
    files: ['app/src/platform/icons/index.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [protocolValues], patterns: [protocolLibraries] },
      ],
    },
  },
  {
    files: ['app/src/core/protocol.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [iconSets, protocolLibraries] }],
    },
  },
  {
    // Screens and widgets reach the server only through the named operations of core/api.
    files: [
      'app/src/Containers/**/*.{ts,tsx}',
      'app/src/widgets/**/*.{ts,tsx}',
      'app/src/navigation/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/core/api/transport', '@/core/api/transport/*'],
              message: 'Call a named operation of core/api instead.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Call a named operation of core/api instead.' },
      ],
    },
  },
);
