// The import boundary as ESLint enforces it, on probe texts placed where real modules live.
import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/** The boundary rules that the text breaks, each named once. */
async function restrictedIn(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  const rules = (result?.messages ?? []).map((message) => message.ruleId ?? '');
  return [...new Set(rules.filter((rule) => /(^|\/)no-restricted-/.test(rule)))];
}

const probe = (specifier: string) => `import * as probe from '${specifier}';\nexport { probe };\n`;
// A chunk loaded on demand crosses the boundary as a static import does.
const lazyProbe = (specifier: string) => `export const probe = () => import('${specifier}');\n`;
const lazyProbeByTemplate = (specifier: string) =>
  `export const probe = () => import(\`${specifier}\`);\n`;

describe('the lint boundary', () => {
  // The first run loads the config and the TypeScript parser, which can take seconds.
  beforeAll(() => eslint.lintText('', { filePath: 'src/core/probe.ts' }), 60_000);

  it.each([
    // a rule set inside a screen folder gets the core's rules and the screens' rules
    ['src/hvacmandatescreen/families/probe.ts', 'preact'],
    ['src/hvacmandatescreen/families/probe.ts', 'react'],
    ['src/hvacmandatescreen/families/probe.ts', '@mui/material/Button'],
    ['src/hvacmandatescreen/families/probe.ts', '../../actonscreen/ACTonScreen'],
    ['src/hvacmandatescreen/families/probe.ts', '../HVACManDateCalScreen'],
    ['src/hvacmandatescreen/families/probe.ts', '../../platform/clock'],
    ['src/dewpointscreen/dewPoint.ts', '../frame/CalculatorScreen'],
    ['src/platecheckscreen/plateCheck.ts', 'react'],
    ['src/platecheckscreen/plateTables.ts', '../frame/ResultsPanel'],
    ['src/platecheckscreen/plateCheck.ts', '../platform/clock'],
    ['src/core/probe.ts', 'preact/compat'],
    ['src/core/probe.ts', '../app/colors'],
    ['src/core/probe.ts', '../nameplate/reader'],
    ['src/core/probe.ts', 'onnxruntime-web/wasm'],
    ['src/nameplate/reader.ts', 'onnxruntime-web/wasm'],
    ['src/nameplate/engine/layout.ts', 'onnxruntime-web'],
    ['src/app/probe.tsx', 'onnxruntime-web/wasm'],
    ['src/dewpointscreen/DewPointScreen.tsx', 'onnxruntime-web'],
    ['src/nameplate/probe.tsx', '../app/MyHomePage'],
    ['src/data/probe.ts', '../dewpointscreen/DewPointScreen'],
    // screens never import each other's screen modules
    ['src/dewpointscreen/DewPointScreen.tsx', '../ampcalscreen/AmpCalScreen'],
    ['src/platecheckscreen/PlateCheckScreen.tsx', '../app/MyHomePage'],
    // another screen's screen module or hook, or a path a core file's name only begins
    ['src/platecheckscreen/PlateCheckScreen.tsx', '../hvacmandatescreen/HVACManDateCalScreen'],
    ['src/platecheckscreen/PlateCheckScreen.tsx', '../hvacmandatescreen/lazyDecoder'],
    ['src/platecheckscreen/PlateCheckScreen.tsx', '../hvacmandatescreen/decoderParts/x'],
    ['src/platecheckscreen/PlateCheckScreen.tsx', '../hvacmandatescreen/decodeSerial'],
    ['src/platecheckscreen/plateCheck.ts', '../hvacmandatescreen/HVACManDateCalScreen'],
    ['src/actonscreen/ACTonScreen.tsx', '../platecheckscreen/PlateCheckScreen'],
  ])('%s may not import %j', async (filePath, specifier) => {
    expect(await restrictedIn(filePath, probe(specifier))).toEqual(['no-restricted-imports']);
  });

  it.each([
    ['src/hvacmandatescreen/families/probe.ts', '../steps'],
    ['src/hvacmandatescreen/families/probe.ts', '../../data/codetables'],
    ['src/dewpointscreen/dewPoint.ts', '../core/numberText'],
    ['src/dewpointscreen/DewPointScreen.tsx', './dewPoint'],
    ['src/dewpointscreen/DewPointScreen.tsx', '../frame/CalculatorScreen'],
    ['src/platecheckscreen/plateCheck.ts', '../core/equipmentAge'],
    ['src/platecheckscreen/PlateCheckScreen.tsx', './plateTables'],
    ['src/app/probe.tsx', '../platecheckscreen/PlateCheckScreen'],
    ['src/app/probe.tsx', '../dewpointscreen/DewPointScreen'],
    ['src/core/probe.ts', '../hvacmandatescreen/decode'],
    ['src/nameplate/engine/worker.ts', 'onnxruntime-web/wasm'],
    // the core modules beside a screen are open to every screen and to the core
    ['src/platecheckscreen/PlateCheckScreen.tsx', '../hvacmandatescreen/loadDecoder'],
    ['src/platecheckscreen/plateCheck.ts', '../hvacmandatescreen/decode'],
    ['src/platecheckscreen/plateCheck.ts', '../hvacmandatescreen/families/goodman'],
    ['src/hvacmandatescreen/HVACManDateCalScreen.tsx', '../platecheckscreen/plateTables'],
    ['src/dewpointscreen/DewPointScreen.tsx', '../ampcalscreen/ampCal.ts'],
  ])('%s may import %j', async (filePath, specifier) => {
    expect(await restrictedIn(filePath, probe(specifier))).toEqual([]);
  });

  it.each([
    ['src/core/probe.ts', '../nameplate/reader', lazyProbe],
    ['src/core/probe.ts', 'preact/compat', lazyProbeByTemplate],
    ['src/hvacmandatescreen/families/probe.ts', '../HVACManDateCalScreen', lazyProbe],
    ['src/dewpointscreen/DewPointScreen.tsx', '../ampcalscreen/AmpCalScreen', lazyProbe],
    ['src/app/probe.tsx', 'onnxruntime-web/wasm', lazyProbe],
  ])('%s may not load %j on demand either', async (filePath, specifier, text) => {
    expect(await restrictedIn(filePath, text(specifier))).toEqual([
      'boundary/no-restricted-dynamic-imports',
    ]);
  });

  it.each([
    ['src/app/probe.tsx', '../platecheckscreen/PlateCheckScreen'],
    ['src/platecheckscreen/PlateCheckScreen.tsx', '../hvacmandatescreen/loadDecoder'],
    ['src/core/probe.ts', '../hvacmandatescreen/decode'],
  ])('%s may load %j on demand', async (filePath, specifier) => {
    expect(await restrictedIn(filePath, lazyProbe(specifier))).toEqual([]);
  });

  it.each(['window', 'document', 'localStorage', 'navigator'])(
    'the core may not reach the browser global %s',
    async (name) => {
      const text = `export const probe = () => ${name};\n`;
      expect(await restrictedIn('src/hvacmandatescreen/families/probe.ts', text)).toEqual([
        'no-restricted-globals',
      ]);
    },
  );
});
