// Expo's flat config, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// What the bundles leave out and an import cannot show (metro.config.js, bundling/leftOut.js).
// One list for every block that sets `no-restricted-syntax`: a rule of one name set in two
// blocks is replaced, not added up.
const bundleSyntax = [
  {
    selector:
      "ImportDeclaration[source.value='graphql'][importKind!='type'] > ImportSpecifier[importKind!='type']:not([imported.name=/^(BREAK|DirectiveLocation|Kind|Lexer|Location|OperationTypeNode|Source|Token|TokenKind|getEnterLeaveForKind|getLocation|getVisitFn|isConstValueNode|isDefinitionNode|isExecutableDefinitionNode|isSchemaCoordinateNode|isSelectionNode|isTypeDefinitionNode|isTypeExtensionNode|isTypeNode|isTypeSystemDefinitionNode|isTypeSystemExtensionNode|isValueNode|parse|parseConstValue|parseSchemaCoordinate|parseType|parseValue|print|printLocation|printSourceLocation|visit|visitInParallel)$/])",
    message: "The app's bundles hold only GraphQL's language (metro.config.js).",
  },
  {
    selector:
      "ImportDeclaration[source.value='graphql'][importKind!='type'] > :matches(ImportNamespaceSpecifier, ImportDefaultSpecifier)",
    message: "The app's bundles hold only GraphQL's language (metro.config.js).",
  },
  // And only the carousel's plain layout (bundling/leftOut.js).
  {
    selector: "JSXOpeningElement[name.name='Carousel'] > JSXAttribute[name.name='layout']",
    message: "The app's bundles hold only the carousel's plain layout (bundling/leftOut.js).",
  },
];

/** Screens and the shell: the code that draws with the kit and paints with the theme. */
const SCREENS_AND_SHELL = [
  'app/features/**/*.ts',
  'app/features/**/*.tsx',
  'app/shell/**/*.ts',
  'app/shell/**/*.tsx',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'bench/results/*',
      'bench/fixture/dist/*',
      'app/api/generated/*',
      // Expo's web globals match `*.web.*`, which would make this JSON file a lint target.
      'tsconfig.web.json',
    ],
  },
  {
    // A body on its own line gets braces, so a second statement cannot slip outside the branch.
    rules: { curly: ['error', 'multi-line'] },
    // Packages are never parsed for their exports: the cycle check follows the app's own
    // modules, and reading every package it imports took nine tenths of the lint's time.
    settings: { 'import/ignore': ['node_modules'] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/no-duplicates': 'error',
      // tsc resolves imports, including the .native/.web platform layers this resolver misses.
      'import/no-unresolved': 'off',
    },
  },
  // The app's layers import in one direction: core ← api ← state ← ui ← features ← shell
  // (ARCHITECTURE.md, Layers).
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './app/core',
              from: ['./app/api', './app/state', './app/ui', './app/features', './app/shell'],
              message: 'core is the bottom layer: it imports no other layer.',
            },
            {
              target: './app/api',
              from: ['./app/state', './app/ui', './app/features', './app/shell'],
              message: 'api imports only core.',
            },
            {
              target: './app/state',
              from: ['./app/ui', './app/features', './app/shell'],
              message: 'state imports only core and api.',
            },
            {
              // They meet in state/cartSession.ts, which the app connects at start (tests may join them).
              target: './app/state/cart/*.ts',
              from: './app/state/session',
              message: 'The cart learns of the session through state/cartSession only.',
            },
            {
              target: './app/state/session/*.ts',
              from: './app/state/cart',
              message: 'The session reaches the cart through state/cartSession only.',
            },
            {
              target: './app/ui',
              from: ['./app/features', './app/shell'],
              message: 'The kit imports no screen and no shell part: take what it needs as props.',
            },
            {
              target: './app/features',
              from: './app/shell',
              // The typed navigation hook and route types, and the tab jump type (type only).
              except: [
                './navigation/useAppNavigation.ts',
                './navigation/types.ts',
                './tabs/BottomRoutes.ts',
              ],
              message: 'A feature imports no shell part but its navigation hook and route types.',
            },
          ],
        },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // The bundles take only GraphQL's language part for `graphql` (metro.config.js): any other
  // value from it would be missing in the app, while the tests (the whole package) still pass.
  // Likewise for what bundling/leftOut.js leaves out and an import cannot show.
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/**/__tests__/**', 'app/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...bundleSyntax],
    },
  },
  // Screens and the shell draw with the kit, through its one entry point.
  {
    files: SCREENS_AND_SHELL,
    ignores: ['app/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Text',
                'TextInput',
                'Pressable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'Button',
              ],
              message: 'Take text, inputs and pressables from the kit (@/ui).',
            },
          ],
          patterns: [
            { group: ['@/ui/*'], message: 'Import the kit from its entry point, @/ui.' },
            { group: ['@/testing', '@/testing/*'], message: 'Only tests import @/testing.' },
          ],
        },
      ],
    },
  },
  // Screens and the shell paint with the theme's tokens (`color="danger"`,
  // `<IcPin color="onPrimary" />`), never a raw colour: one the theme lacks gets a palette entry
  // and a token first.
  {
    files: SCREENS_AND_SHELL,
    ignores: ['app/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`Literal[value=/^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i]`,
          message: 'A raw colour: use a theme token (@/ui theme colours).',
        },
        {
          selector: String.raw`Literal[value=/^(rgb|hsl)a?\(/i]`,
          message: 'A raw colour: use a theme token (@/ui theme colours).',
        },
        {
          selector: String.raw`TemplateElement[value.raw=/(^|[^&\w])#[0-9a-f]{3,8}\b|(rgb|hsl)a?\(/i]`,
          message: 'A raw colour: use a theme token (@/ui theme colours).',
        },
        {
          // CSS colour names are no tokens: on a kit component they fail the type check, on a
          // platform one (a spinner, a browser bar) they would slip through as raw colours.
          selector: String.raw`:matches(JSXAttribute[name.name=/^(bg|[a-zA-Z]*[cC]olor)$/], Property[key.name=/^(bg|[a-zA-Z]*[cC]olor)$/]) Literal[value=/^(white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|brown)$/i]`,
          message: 'A CSS colour name: use a theme token (onPrimary, textStrong, danger, …).',
        },
        {
          selector:
            'ImportSpecifier[imported.name="themePalette"], MemberExpression[object.name="themePalette"]',
          message: "The palette is the theme's own: screens take its tokens.",
        },
        ...bundleSyntax,
      ],
    },
  },
  // Screens send no documents: they ask the domain functions and hooks of `@/api`. The operation
  // modules' types (`Collection`, `MailingAddress`) stay theirs to name.
  {
    files: ['app/features/**/*.ts', 'app/features/**/*.tsx'],
    ignores: ['app/**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/api/catalog',
                '@/api/cart',
                '@/api/customer',
                '@/api/customerAccount/*',
                '@/api/generated/*',
              ],
              allowTypeImports: true,
              message:
                'Screens send no operation documents: ask a domain function or hook of @/api (types may be imported).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/core/**', 'app/api/**', 'app/state/**'],
    ignores: ['app/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/ui/*'], message: 'Import the kit from its entry point, @/ui.' },
            { group: ['@/testing', '@/testing/*'], message: 'Only tests import @/testing.' },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/__tests__/**'],
    ignores: ['app/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@/ui/*'], message: 'Import the kit from its entry point, @/ui.' }],
        },
      ],
    },
  },
  {
    files: ['app/ui/**/*.ts', 'app/ui/**/*.tsx'],
    ignores: ['app/ui/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/testing', '@/testing/*'], message: 'Only tests import @/testing.' },
          ],
        },
      ],
    },
  },
  {
    files: [
      'demo-shop/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      '*.config.js',
      'jest/**',
      'plugins/**',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The page's service worker runs in the browser's worker scope.
    files: ['public/app-shell.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['**/__tests__/**', 'jest/**', 'app/testing/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
