// The home's colours live in its style sheet, since the page allows no inline style: every
// card tint and the accent the data names must have their rule there.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { purpleColor, taskArray } from '../data/tasks';
import { argbToCss } from './colors';
import { tintClass } from './MyHomePage';

const css = readFileSync(new URL('./home.css', import.meta.url), 'utf8');

describe('home.css', () => {
  it.each(taskArray.map((task) => [task.title, task.color] as const))(
    'tints the %s card with its colour',
    (_title, color) => {
      expect(css).toContain(`.${tintClass(color)} {\n  background-color: ${argbToCss(color)};`);
    },
  );

  it('sets the accent from the data', () => {
    expect(css).toMatch(new RegExp(`\\.home \\{\\n  --accent: ${argbToCss(purpleColor)};`));
  });
});
