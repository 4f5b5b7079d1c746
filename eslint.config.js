import js from '@eslint/js';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// ESLint's no-restricted-imports reads static imports only. This applies it, with the same
// options and messages, to import() of a fixed name, so the boundary holds for the chunks a
// screen loads on demand as well.
const staticImportsRule = builtinRules.get('no-restricted-imports');
const fixedSpecifier = (source) => {
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value;
  if (source.type === 'TemplateLiteral' && source.expressions.length === 0)
    return source.quasis[0]?.value.cooked ?? undefined;
  return undefined;
};
const boundaryPlugin = {
  rules: {
    'no-restricted-dynamic-imports': {
      meta: {
        ...staticImportsRule.meta,
        docs: { description: 'no-restricted-imports for import()' },
      },
      create(context) {
        const check = staticImportsRule.create(context).ImportDeclaration;
        return {
          ImportExpression(node) {
            const value = fixedSpecifier(node.source);
            if (value !== undefined) check({ ...node, source: { ...node.source, value } });
          },
        };
      },
    },
  },
};

const screenFolders = [
  'dewpointscreen',
  'calculate_sqft',
  'actonscreen',
  'ampcalscreen',
  'furnaceairflowscreen',
  'hvacmandatescreen',
  'platecheckscreen',
  'records',
  'chargescreen',
  'temprisescreen',
];

const appShell = {
  group: ['**/app/*'],
  message: 'The app shell sits on top; what it shares with the screens lives in src/ui.',
};

// The core: plain modules with no UI, whether they sit in a folder of their own or beside
// the screen they serve.
const coreFolders = ['src/core/**', 'src/data/**', 'src/class/**'];
const coreBesideScreens = {
  dewpointscreen: ['dewPoint.ts'],
  calculate_sqft: ['sqft.ts'],
  actonscreen: ['acTon.ts'],
  ampcalscreen: ['ampCal.ts'],
  furnaceairflowscreen: ['furnaceAirFlow.ts'],
  platecheckscreen: ['plateCheck.ts', 'plateTables.ts', 'fromPlate.ts'],
  records: ['recordModel.ts', 'recordCsv.ts', 'recordBackup.ts', 'reportPdf.ts', 'pdfWriter.ts'],
  chargescreen: ['charge.ts', 'orificeTable.ts', 'saturation.ts', 'ptTables.ts'],
  temprisescreen: ['tempRise.ts'],
  hvacmandatescreen: [
    'decode.ts',
    'decodeOut.ts',
    'decoderParts.ts',
    'loadDecoder.ts',
    'steps.ts',
    'brands.ts',
    'formatHint.ts',
    'readingSteps.ts',
    'otherReading.ts',
    'families/**',
    'fixtures/**',
  ],
};
const coreFilesIn = (folder) => coreBesideScreens[folder].map((file) => `src/${folder}/${file}`);

// The photo reader's engine is known to its worker alone, so it can be swapped.
const engineModules = [
  'src/nameplate/engine/engine.ts',
  'src/nameplate/engine/barcodes.ts',
  'src/nameplate/engine/worker.ts',
];
const engineOnly = {
  group: [
    'onnxruntime-web',
    'onnxruntime-web/*',
    'onnxruntime-common',
    'zxing-wasm',
    'zxing-wasm/*',
  ],
  message: "Only the photo reader's worker knows the engine.",
};

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A core file as an import names it: without its extension, or any file under a core folder.
const asSpecifier = (file) =>
  file.endsWith('/**')
    ? `${escaped(file.slice(0, -3))}/.+`
    : `${escaped(file.replace(/\.ts$/, ''))}(?:\\.ts)?`;

/** Whatever in a screen folder is not core: its screen modules, hooks and styles. */
const screenModulesOf = (folder, message) => ({
  regex: `(^|/)${folder}/(?!(?:${coreBesideScreens[folder].map(asSpecifier).join('|')})$)`,
  caseSensitive: true,
  message,
});

/**
 * No screen folder reaches into another's screen modules; the core modules beside a screen
 * are core, open to every screen as src/core is.
 */
const otherScreens = (folder) =>
  screenFolders
    .filter((other) => other !== folder)
    .map((other) => screenModulesOf(other, 'Screens do not import each other.'));

const corePatterns = [
  {
    group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'preact', 'preact/*', '@mui/*'],
    message: 'The core has no UI.',
  },
  { ...engineOnly, message: 'The core reads no photos.' },
  { group: ['**/platform/*'], message: 'The core takes what it needs as arguments.' },
  {
    group: [
      '**/app/*',
      '**/frame/*',
      '**/eula/*',
      '**/ui/*',
      '**/nameplate/*',
      '**/nameplate/engine/*',
    ],
    message: 'The core imports no UI folder.',
  },
  // Screen modules are the PascalCase ones; every core module is camelCase.
  { regex: '(^|/)[A-Z][^/]*$', caseSensitive: true, message: 'The core imports no screen module.' },
];

const restrictedImports = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'boundary/no-restricted-dynamic-imports': ['error', { patterns }],
});
const coreGlobals = {
  'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator'],
};

const belowShell = ['src/frame/**', 'src/ui/**', 'src/nameplate/**'];

// One rule set: a core file inside a screen folder gets the core's patterns added to that
// folder's, since a later block's options for the same rule replace an earlier one's.
function boundaryConfigs() {
  return [
    ...screenFolders.map((folder) => ({
      files: [`src/${folder}/**`],
      ignores: coreFilesIn(folder),
      rules: restrictedImports([appShell, engineOnly, ...otherScreens(folder)]),
    })),
    ...screenFolders.map((folder) => ({
      files: coreFilesIn(folder),
      rules: { ...restrictedImports([...otherScreens(folder), ...corePatterns]), ...coreGlobals },
    })),
    // The frame and the shared UI pieces stand below the app shell; the rest of the app
    // (shell, platform) knows no engine either.
    {
      files: ['src/**'],
      ignores: [
        ...coreFolders,
        ...engineModules,
        ...belowShell,
        ...screenFolders.map((folder) => `src/${folder}/**`),
      ],
      rules: restrictedImports([engineOnly]),
    },
    {
      files: belowShell,
      ignores: [...coreFolders, ...engineModules],
      rules: restrictedImports([appShell, engineOnly]),
    },
    { files: engineModules, rules: restrictedImports([appShell]) },
    // The shared core may use a screen folder's core modules (the age works on the decoder's
    // answers), never its screen modules.
    { files: coreFolders, rules: { ...restrictedImports(corePatterns), ...coreGlobals } },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'coverage',
      'node_modules',
      'test-results',
      'playwright-report',
      '.bench',
      'tables/*/.venv',
      // the recogniser's training tool: Python, with a virtual environment of its own
      'training',
    ],
  },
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
  { files: ['src/**'], plugins: { boundary: boundaryPlugin } },
  ...boundaryConfigs(),
);
