/*
 * Builds the lint configuration: the recommended JavaScript and TypeScript rules first, then
 * blocks that add rules for particular folders. The import limits between the app's layers are
 * generated from the LAYERS table, so that table is the place to change them. Where two blocks set
 * the same rule for one file, the later block's options replace the earlier ones, so the
 * no-restricted-imports blocks depend on their file patterns staying apart.
 */
import js from '@eslint/js'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

// Data flows one way, platform -> engine -> view model -> views, and the records in model/ read
// themselves without any of them. The booking service (server/) shares only src/shared/ with the app.
const LAYERS = {
  'src/model': ['engine', 'viewModel', 'views', 'platform'],
  'src/engine': ['viewModel', 'views'],
  'src/viewModel': ['views'],
}

/**
 * Each LAYERS entry becomes a block whose pattern matches an upper folder as a whole path segment:
 * for src/engine, '../views/Page' is refused while '../viewsHelper' is not. For server/ the
 * lookahead lets '../src/shared/x' through and refuses '../src/engine/x'.
 */
function layerRules() {
  const restricted = (files, regex, message) => ({
    files,
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
  })
  return [
    ...Object.entries(LAYERS).map(([folder, above]) =>
      restricted(
        [`${folder}/**/*.{ts,tsx}`],
        `(^|/)(${above.join('|')})(/|$)`,
        `${folder} imports nothing of ${above.join(', ')}.`,
      ),
    ),
    restricted(['server/**/*.ts'], '(^|/)src/(?!shared/)', 'server/ shares only src/shared/ with the app.'),
  ]
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-native',
      'dist-demo',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      '.summary',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXElement[openingElement.name.name='IonLabel'][children.length=1] > JSXExpressionContainer",
          message: 'ion-label reads a lone text child as HTML: use TextLabel (views/elements) instead.',
        },
      ],
    },
  },
  ...layerRules(),
  {
    // Each worker's journeys run on its own booking service and clock, which e2e/fixtures.ts provides.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take test and expect from './fixtures'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
)
