// The home's card tints live in its style sheet, since the page allows no inline style:
// every tint the data names must have its rule there.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { taskArray } from '../data/tasks';
import { argbToCss } from '../ui/colors';
import { tintClass } from './MyHomePage';

const css = readFileSync(new URL('./home.css', import.meta.url), 'utf8');

describe('home.css', () => {
  it.each(taskArray.map((task) => [task.title, task.color] as const))(
    'tints the %s card with its colour',
    (_title, color) => {
      expect(css).toContain(`.${tintClass(color)} {\n  background-color: ${argbToCss(color)};`);
    },
  );
});
