import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { indigoTint, inputPanelGrey, purpleColor } from '../data/tasks';
import { argbToCss } from './colors';

// The style sheet names the data module's colours once, as custom properties.
const sheet = readFileSync(new URL('./ui.css', import.meta.url), 'utf8');
const property = (name: string) => new RegExp(`--${name}:\\s*(#[0-9a-f]+);`).exec(sheet)?.[1];

describe('the colours', () => {
  it.each([
    [0xff2e2c7f, '#2e2c7f'],
    [0x802e2c7f, '#2e2c7f80'],
    [0xff000000, '#000000'],
  ])('ARGB %s is %s in CSS', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ['accent', purpleColor],
    ['results-tint', indigoTint],
    ['input-tint', inputPanelGrey],
  ])('the style sheet carries --%s as the data module has it', (name, argb) => {
    expect(property(name)).toBe(argbToCss(argb));
  });
});
