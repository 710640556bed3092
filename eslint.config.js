/*
 * Builds the lint rules as one ordered list: ignored folders, the recommended JavaScript and
 * TypeScript sets, rules for the whole project, then two blocks limited by file pattern. Where
 * several entries match a file and set the same rule, the later one wins, so the order matters.
 * The block for app sources turns away newer platform APIs in three ways: as globals, as object
 * and property pairs, and as method calls by name.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Shared by all three kinds of restriction; method calls put their name in front, as in ".at():
 * Newer than…".
 */
const newerThanTarget =
  'Newer than the web views phones have (the build targets es2020): use an older form or a fallback.';

/**
 * The first entry holds nothing but ignores, which makes it apply to every entry; with another key
 * beside it, it would only narrow itself. Method names match by syntax, without types, so a call
 * to a class's own method named "with" is reported as well.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // the app runs in the web views that phones have (the build targets es2020): newer
    // platform APIs need a fallback, written with a reasoned disable comment
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'structuredClone', message: newerThanTarget }],
      'no-restricted-properties': [
        'error',
        ...[
          ['Object', 'hasOwn'],
          ['Object', 'groupBy'],
          ['Map', 'groupBy'],
          ['Array', 'fromAsync'],
          ['Promise', 'any'],
          ['Promise', 'withResolvers'],
          ['AbortSignal', 'timeout'],
          ['AbortSignal', 'any'],
          ['window', 'structuredClone'],
          ['globalThis', 'structuredClone'],
        ].map(([object, property]) => ({ object, property, message: newerThanTarget })),
      ],
      'no-restricted-syntax': [
        'error',
        ...[
          'at',
          'findLast',
          'findLastIndex',
          'toSorted',
          'toReversed',
          'toSpliced',
          'with',
          'replaceAll',
        ].map((name) => ({
          selector: `CallExpression[callee.type='MemberExpression'][callee.property.name='${name}']`,
          message: `.${name}(): ${newerThanTarget}`,
        })),
      ],
    },
  },
  {
    // a spec's test must come from the shared one, which fails on an uncaught page error
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './support/test.ts': it fails a test on an uncaught page error.",
            },
          ],
        },
      ],
    },
  },
);
