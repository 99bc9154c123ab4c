import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';

const subsystems = [
  'dashboard',
  'attendance',
  'leave',
  'approvals',
  'payroll',
  'claims',
  'tasks',
  'helpdesk',
  'performance',
  'communication',
  'profile',
];

// Subsystems never import each other; shared folders never import subsystems.
const zones = [
  ...subsystems.map((s) => ({
    target: `./src/${s}`,
    from: subsystems.filter((o) => o !== s).map((o) => `./src/${o}`),
    message: 'Move the shared piece into core/, shell/ or platform/.',
  })),
  {
    target: ['./src/core', './src/platform'],
    from: subsystems.map((s) => `./src/${s}`).concat('./src/shell'),
    message: 'Shared modules never import screens.',
  },
  { target: './src', from: './server', message: 'The client never imports the demo service.' },
  { target: './server', from: './src', message: 'The demo service never imports the client.' },
];

export default tseslint.config(
  { ignores: ['dist/', 'data/', 'node_modules/', 'coverage/'] },
  ...tseslint.configs.recommended,
  {
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'import/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      // useRequest takes its dependencies as useEffect does.
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useRequest$' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    // Test code and its helpers are checked by the test runs themselves.
    ignores: ['**/*.test.{ts,tsx}', '**/testing.ts', '**/testing/**', '*.config.ts'],
    extends: tseslint.configs.recommendedTypeCheckedOnly,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // A failure passed on as it came is not always an Error (a worker's, a library's).
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
);
