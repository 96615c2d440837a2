/*
 * Builds the lint rules in layers, where each entry adds to the ones before it for the files its
 * globs match. The recommended JavaScript and TypeScript rules come first, then TypeScript files
 * get the browser and Node globals. Code under src is also barred from the console and from
 * unsanitised ways of writing markup. The app, gestor and custom scripts are further kept from
 * direct use of storage, navigator, requests and the Capacitor packages, so
 * src/scripts/custom/telas.ts falls under all three layers.
 */
import js from '@eslint/js';
import nounsanitized from 'eslint-plugin-no-unsanitized';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// App code reaches the device only through scripts/platform, and service text reaches the page
// only as text or through the sanitising renderer in scripts/custom/html.ts.
const SO_PELA_PLATAFORMA = 'use scripts/platform: the app reaches device APIs through it only';

/**
 * Order matters: where two matching entries give options for the same rule, the later options
 * replace the earlier ones whole, so a new ban belongs in the list that already holds its rule.
 * The ignores entry has no other key, which is what makes it apply to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { 'no-unsanitized': nounsanitized },
    languageOptions: { globals: globals.browser },
    rules: {
      'no-console': 'error',
      'no-unsanitized/method': 'error',
      'no-unsanitized/property': 'error',
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'put service text in as textContent, or through renderizarHtml' },
        { property: 'outerHTML', message: 'put service text in as textContent, or through renderizarHtml' },
        { property: 'insertAdjacentHTML', message: 'put service text in as textContent, or through renderizarHtml' },
        { object: 'document', property: 'write', message: 'build elements, or use renderizarHtml' },
      ],
    },
  },
  {
    files: ['src/scripts/app/**/*.ts', 'src/scripts/gestor/**/*.ts', 'src/scripts/custom/**/*.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: SO_PELA_PLATAFORMA },
        { name: 'sessionStorage', message: SO_PELA_PLATAFORMA },
        { name: 'indexedDB', message: SO_PELA_PLATAFORMA },
        { name: 'navigator', message: SO_PELA_PLATAFORMA },
        { name: 'fetch', message: 'requests go through chamar_servico' },
        { name: 'XMLHttpRequest', message: 'requests go through chamar_servico' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.name='window'][property.name=/^(open|localStorage|sessionStorage|navigator|fetch)$/]", message: SO_PELA_PLATAFORMA },
      ],
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@aparajita/*'], message: SO_PELA_PLATAFORMA }] }],
    },
  },
);
