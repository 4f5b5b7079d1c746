import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const screenFolders = [
  'dewpointscreen',
  'calculate_sqft',
  'actonscreen',
  'ampcalscreen',
  'furnaceairflowscreen',
  'hvacmandatescreen',
];

export default tseslint.config(
  { ignores: ['dist', 'coverage', 'node_modules', 'test-results', 'playwright-report', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Screens do not reach into each other.
  ...screenFolders.map((folder) => ({
    files: [`src/${folder}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: screenFolders
            .filter((other) => other !== folder)
            .map((other) => ({
              group: [`**/${other}/*`],
              message: 'Screens do not import each other.',
            })),
        },
      ],
    },
  })),
  // The core stays free of React, the DOM and storage.
  {
    files: [
      'src/data/**',
      'src/class/**',
      'src/core/**',
      'src/nameplate/prepare.ts',
      'src/frame/numberText.ts',
      'src/**/families/**',
      'src/hvacmandatescreen/{decode,steps,brands,formatHint}.ts',
      'src/dewpointscreen/dewPoint.ts',
      'src/calculate_sqft/sqft.ts',
      'src/actonscreen/acTon.ts',
      'src/ampcalscreen/ampCal.ts',
      'src/furnaceairflowscreen/furnaceAirFlow.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', '@mui/*', 'react-router'],
              message: 'The core has no UI.',
            },
            { group: ['**/platform/*'], message: 'The core takes what it needs as arguments.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator'],
    },
  },
);
