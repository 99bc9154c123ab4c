import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';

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
    plugins: { import: importPlugin },
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);
