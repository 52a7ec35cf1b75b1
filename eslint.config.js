/*
 * Lints the project and keeps libraries behind their own layers by restricting imports per folder.
 * Three shared fences are combined in different sets, each folder group leaving out the one it may
 * use. In flat config a later matching entry replaces a rule's options instead of merging them, so
 * each block must list its full set of fences.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Left out only of the src/platform block among the fenced folders, which is where the ports wrap
 * these SDKs.
 */
const capacitorFence = {
  group: ['@capacitor/*', '@sentry/*'],
  message: 'Native SDKs are reached through a port under src/platform/.',
};
/**
 * Covers the package root and its subpaths; the src/common/net block omits it.
 */
const axiosFence = { group: ['axios', 'axios/*'], message: 'HTTP goes through common/net.' };
/**
 * Omitted for views, pages and src/common/toast, so a view may import antd-mobile but still not
 * axios.
 */
const antdFence = {
  group: ['antd-mobile', 'antd-mobile/*'],
  message: 'antd-mobile belongs to views/, pages/ and the toast and loading helpers.',
};

/**
 * The first entry holds nothing but `ignores`, which makes it global; inside an entry with
 * `files`, `ignores` only narrows that entry.
 */
export default tseslint.config(
  {
    ignores: ['dist', 'bench-dist', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/common/net/**',
      'src/views/**',
      'src/pages/**',
      'src/common/toast/**',
      'src/test/**',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorFence, axiosFence, antdFence] }] },
  },
  {
    files: ['src/common/net/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorFence, antdFence] }] },
  },
  {
    files: ['src/views/**/*.{ts,tsx}', 'src/pages/**/*.{ts,tsx}', 'src/common/toast/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorFence, axiosFence] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            axiosFence,
            antdFence,
            { group: ['@/*', '!@/platform/*'], message: 'platform imports nothing of ours.' },
          ],
        },
      ],
    },
  },
);
