import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Server calls live in src/api/<Controller>.ts, beside demo/handlers/<Controller>.ts.
// Outside it only these may call the request block or the transport directly:
// the blocks that take their path or address from a caller, and the tests.
const SERVER_CALL_BLOCKS = [
  'src/api/**',
  'src/common/ApiRequest.ts', // the request block itself
  'src/common/http.ts', // the transport under it
  'src/common/PagedList.ts', // the list engine: the path is a list constant from src/api
  'src/common/FlatTree.ts', // the tree engine: likewise
  'src/common/deviceFiles.ts', // downloads a stored file from the address its caller built
  // the reverse geocoder at the configured address template: neither server
  'src/platform/location.ts',
  // the update package comes from the address the update notice gives: neither server
  'src/pages/AppUpdateProcessBar/AppUpdateProcessbarState.ts',
];
const TESTS = ['**/*.test.{ts,tsx}', '**/*.testing.ts', 'src/test/**'];
const SERVER_CALL = 'server calls live in src/api/<Controller>.ts (the exceptions are listed in eslint.config.js)';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', '.lead', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    // Pages reach the network and the device only through common/ and platform/.
    files: ['src/pages/**/*.{ts,tsx}', 'src/workflow/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['axios', '@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@aparajita/*', 'capacitor-native-settings'], message: 'go through src/common or src/platform' }] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...SERVER_CALL_BLOCKS, ...TESTS],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['post', 'send'].map((property) => ({ object: 'ApiRequest', property, message: SERVER_CALL })),
        ...['postJson', 'get', 'postForm', 'upload'].map((property) => ({ object: 'http', property, message: SERVER_CALL })),
      ],
      // a list or tree engine's path written in place ("path: '/Notice/DataGrid'") is an inline call too
      'no-restricted-syntax': [
        'error',
        { selector: "Property[key.name='path'][value.type='Literal'][value.value=/^\\x2F[A-Za-z_]+\\x2F/]", message: SERVER_CALL },
        { selector: "Property[key.name='path'] > TemplateLiteral > TemplateElement:first-child[value.raw=/^\\x2F[A-Za-z_]+\\x2F/]", message: SERVER_CALL },
      ],
    },
  },
);
