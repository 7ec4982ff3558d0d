// Lint for all three workspaces: Expo's flat config, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Words a reader sees come from the localisation tables: a word typed into JSX (as text, a string or a
// template in braces, or a label, title or placeholder prop) is refused. Names that read the same in
// every language stand as they are.
const NAMES = '(Zaviro|Apple|Google|iMessage|Aa|Menu|Ebook|Chat|Top 10)';
const WORDS = `/[A-Za-z\u00C0-\u00FF]{2}/`;
const NOT_A_NAME = `:not([value=/^\\s*${NAMES}\\s*$/])`;
const LITERAL_TEXT = [
  `JSXText[value=${WORDS}]${NOT_A_NAME}`,
  `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > Literal[value=${WORDS}]${NOT_A_NAME}`,
  `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${WORDS}]${NOT_A_NAME}`,
  `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
  `JSXAttribute[name.name=/^(label|title|placeholder|accessibilityLabel|accessibilityHint|aria-label|alt|text)$/] > Literal[value=${WORDS}]${NOT_A_NAME}`,
].map((selector) => ({
  selector,
  message:
    "Take this text from the localisation tables (translate) so it follows the reader's language.",
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'dist/**',
      'server/dist/**',
      'server/admin/dist/**',
      'app/.expo/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '.data/**',
    ],
  },
  {
    // Playwright fixtures call their argument `use`, which is not a React hook.
    files: ['e2e/**', 'server/**', 'scripts/**', 'contracts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The web app's service worker runs in a worker's global scope, not in a page.
    files: ['app/web/**/*.js'],
    languageOptions: { globals: require('globals').serviceworker },
  },
  {
    // A schema and the type drawn from it share one name (`StorySummary` is both).
    files: ['contracts/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The app takes the API's types from the contracts, never the schemas: TypeBox stays off the bundle.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@zaviro/contracts',
              message: 'Import the API types with `import type`.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The app logs through src/lib/logger.ts, which writes English messages and strips what a
    // caught failure carries.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: [
      'app/src/**/*.test.ts',
      'app/src/**/*.test.tsx',
      'app/src/test/**',
      'app/src/lib/logger.ts',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    // Expo's list of asset files that may be required, with the two kinds app/metro.config.js adds.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wasm|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // Jest hoists jest.mock factories above the imports, so a factory (and a test that reads a
    // module after its mocks are in place) can only load modules with require.
    files: ['app/jest.setup.ts', 'app/src/**/*.test.ts', 'app/src/**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Colours are named in app/src/theme; a hex, rgb() or colour word typed anywhere else is refused, so
    // each colour keeps one name and one place. Tests and their builders may state the colours
    // they expect.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: [
      'app/src/theme/**',
      'app/src/**/*.test.ts',
      'app/src/**/*.test.tsx',
      'app/src/**/testing.ts',
      'app/src/test/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...LITERAL_TEXT,
        {
          selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}\\s*$|(rgb|hsl)a?\\()/]',
          message: 'Name this colour in app/src/theme and use the name.',
        },
        {
          selector: 'TemplateElement[value.raw=/(^|[^&])#[0-9a-fA-F]{6}\\b|(rgb|hsl)a?\\(/]',
          message: 'Name this colour in app/src/theme and use the name.',
        },
        {
          // A scroll bar's `indicatorStyle` takes the words white and black as its two styles.
          selector:
            "Literal[value=/^(white|black|gr[ae]y|light(gr[ae]y|blue)|silver|red|green|blue|yellow|orange|purple|pink)$/]:not(JSXAttribute[name.name='indicatorStyle'] > Literal)",
          message: 'Name this colour in app/src/theme and use the name.',
        },
      ],
    },
  },
  {
    settings: {
      'import/resolver': {
        typescript: {
          project: [
            'contracts/tsconfig.json',
            'app/tsconfig.json',
            'server/tsconfig.json',
            'e2e/tsconfig.json',
          ],
        },
      },
    },
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
