import { describe, expect, it } from 'vitest';
import type { Box } from '../../core/plateText';
import {
  alongLine,
  closerLooks,
  cropTransform,
  lineIn,
  mergeBoxes,
  readingOrder,
  spanBox,
  tilted,
  toPhoto,
  type FoundBox,
} from './layout';
import type { RotatedBox } from './textBoxes';

const rotated = (cx: number, cy: number, width: number, height: number, angle = 0): RotatedBox => ({
  cx,
  cy,
  width,
  height,
  angle,
  score: 1,
});

const corner = (box: RotatedBox, u: number, v: number) => ({
  x:
    box.cx +
    (u - 0.5) * box.width * Math.cos(box.angle) -
    (v - 0.5) * box.height * Math.sin(box.angle),
  y:
    box.cy +
    (u - 0.5) * box.width * Math.sin(box.angle) +
    (v - 0.5) * box.height * Math.cos(box.angle),
});

describe('toPhoto', () => {
  it('takes a box from a view scaled and cut from the photo back to the photo', () => {
    expect(toPhoto(rotated(40, 10, 60, 8, 0.1), 0.5, 100, 50)).toEqual(
      rotated(180, 70, 120, 16, 0.1),
    );
  });
});

describe('cropTransform', () => {
  it.each([0, 0.12, -0.2])(
    'lays the corners of a box at %f radians on the crop corners',
    (angle) => {
      const box = rotated(500, 300, 400, 60, angle);
      const [a, b, c, d, e, f] = cropTransform(box, 320, 48);
      for (const [u, v] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const { x, y } = corner(box, u, v);
        expect(a * x + c * y + e).toBeCloseTo(u * 320);
        expect(b * x + d * y + f).toBeCloseTo(v * 48);
      }
    },
  );
});

describe('spanBox and tilted', () => {
  it('gives the upright box around part of a level line', () => {
    expect(spanBox(rotated(100, 50, 200, 20), 0.25, 0.75)).toEqual({
      x: 50,
      y: 40,
      width: 100,
      height: 20,
    });
  });

  it.each([0, 0.05, -0.15, 0.3])('undoes spanBox at %f radians', (angle) => {
    const box = rotated(800, 400, 600, 50, angle);
    const back = tilted(spanBox(box), angle);
    expect(back.cx).toBeCloseTo(800);
    expect(back.cy).toBeCloseTo(400);
    expect(back.width).toBeCloseTo(600);
    expect(back.height).toBeCloseTo(50);
  });

  it('takes a box level where its slope leaves its sides unknown', () => {
    const box: Box = { x: 0, y: 0, width: 100, height: 100 };
    expect(tilted(box, 0.7)).toMatchObject({ width: 100, height: 100, angle: 0 });
  });
});

describe('readingOrder', () => {
  const line = (text: string, x: number, y: number, width: number, height: number, angle = 0) => ({
    text,
    box: { x, y, width, height },
    angle,
  });

  it.each([
    [
      'rows top to bottom, each left to right',
      [
        line('SERIAL', 700, 200, 300, 40),
        line('MODEL', 100, 200, 300, 40),
        line('BRAND', 100, 50, 500, 80),
      ],
      [['BRAND'], ['MODEL', 'SERIAL']],
    ],
    [
      'a tilted row stays one row',
      // 5 degrees: the right-hand line stands 52 px lower over 600 px
      [line('MODEL NO.', 100, 200, 300, 66, 0.087), line('X1', 700, 252, 300, 66, 0.087)],
      [['MODEL NO.', 'X1']],
    ],
    [
      'lines one under the other are rows of their own',
      [line('A', 100, 100, 400, 40), line('B', 100, 150, 400, 40)],
      [['A'], ['B']],
    ],
  ])('%s', (_, lines, rows) => {
    expect(readingOrder(lines).map((row) => row.map(({ text }) => text))).toEqual(rows);
  });
});

describe('closerLooks', () => {
  it('merges the parts around small text and leaves big text alone', () => {
    const looks = closerLooks(
      [
        rotated(100, 100, 80, 10),
        rotated(130, 120, 80, 12),
        rotated(1000, 600, 200, 60),
        rotated(5, 790, 20, 8),
      ],
      20,
      1200,
      800,
    );
    expect(looks).toHaveLength(2);
    expect(looks[0]?.region).toEqual({ x: 30, y: 65, width: 176, height: 97 });
    expect(looks[0]?.textHeight).toBe(12);
    // cut at the photo's edges
    expect(looks[1]?.region).toEqual({ x: 0, y: 762, width: 39, height: 38 });
  });
});

describe('mergeBoxes', () => {
  const ends = (boxes: readonly FoundBox[]) =>
    boxes
      .map(({ cx, width, cy }) => [Math.round(cx - width / 2), Math.round(cx + width / 2), cy])
      .sort((a, b) => (a[2] ?? 0) - (b[2] ?? 0) || (a[0] ?? 0) - (b[0] ?? 0));

  it.each<[string, FoundBox[], number[][]]>([
    [
      'one line found at two scales is kept once, as the longer box',
      [rotated(200, 50, 300, 20), rotated(205, 51, 280, 19)],
      [[50, 350, 50]],
    ],
    [
      'a line two tiles cut is joined',
      [
        { ...rotated(150, 50, 200, 20), cut: true },
        { ...rotated(320, 51, 180, 21), cut: true },
      ],
      [[50, 410, 50]],
    ],
    [
      'two words whose margins overlap are cut back to the middle of the overlap',
      [rotated(100, 50, 120, 20), rotated(200, 50, 120, 20)],
      [
        [40, 150, 50],
        [150, 260, 50],
      ],
    ],
    [
      'lines one above the other stay as they are',
      [
        { ...rotated(150, 50, 200, 20), cut: true },
        { ...rotated(150, 80, 200, 20), cut: true },
      ],
      [
        [50, 250, 50],
        [50, 250, 80],
      ],
    ],
  ])('%s', (_, boxes, expected) => {
    expect(ends(mergeBoxes(boxes))).toEqual(expected);
  });
});

describe('alongLine', () => {
  it('stretches a box over the pieces of its own line only', () => {
    const main = rotated(200, 50, 100, 20);
    const line = alongLine(main, [
      main,
      rotated(100, 52, 60, 18),
      rotated(300, 49, 40, 20),
      // the line beneath, and a caption twice as tall
      rotated(500, 80, 100, 20),
      rotated(600, 50, 100, 40),
    ]);
    expect(line.cx - line.width / 2).toBeCloseTo(70);
    expect(line.cx + line.width / 2).toBeCloseTo(320);
    expect(line.height).toBe(20);
  });
});

describe('lineIn', () => {
  const region = { x: 0, y: 0, width: 400, height: 60 };
  it.each<[string, RotatedBox[], [number, number]]>([
    [
      'the line, stretched over its pieces and to the ends of the region well past it',
      [rotated(150, 30, 200, 40), rotated(320, 30, 60, 40)],
      [0, 400],
    ],
    [
      'the line as found where the region leaves only a margin',
      [rotated(200, 30, 360, 40)],
      [20, 380],
    ],
    // dot-matrix print seen close: dots the detector did not join
    [
      'the region itself when only specks were found',
      [rotated(300, 30, 9, 8), rotated(40, 20, 6, 6)],
      [0, 400],
    ],
    ['the region itself when nothing was found', [], [0, 400]],
  ])('%s', (_, found, [from, to]) => {
    const line = lineIn(found, region);
    expect(line.cx - line.width / 2).toBeCloseTo(from);
    expect(line.cx + line.width / 2).toBeCloseTo(to);
  });

  it('takes the line a loose box centres on, not the biggest it caught', () => {
    const loose = { x: 0, y: 0, width: 400, height: 150 };
    // a long caption row cut by the box's top, the value in its middle, a row beneath
    const caption = rotated(200, 15, 400, 30);
    const value = rotated(150, 75, 200, 30);
    const beneath = rotated(200, 135, 300, 30);
    const line = lineIn([caption, value, beneath], loose);
    expect(line.cy).toBeCloseTo(75);
    expect(line.height).toBeCloseTo(30);
  });
});
