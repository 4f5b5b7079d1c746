import { describe, expect, it } from 'vitest';
import {
  binarise,
  divideByLocalMean,
  fitWithin,
  majority,
  otsuThreshold,
  prepareForReading,
  stretchContrast,
  toGrey,
  toPgm,
} from './prepare';

describe('fitWithin', () => {
  it.each([
    [4000, 3000, { width: 2000, height: 1500 }],
    [3000, 4000, { width: 1500, height: 2000 }],
    [1000, 500, { width: 1000, height: 500 }],
    [30000, 10, { width: 2000, height: 1 }],
  ])('%i x %i fits as %j', (width, height, fitted) => {
    expect(fitWithin(width, height, 2000)).toEqual(fitted);
  });
});

describe('pixel steps', () => {
  it('takes the luma of RGBA pixels', () => {
    expect([...toGrey([255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255], 3)]).toEqual([
      255, 0, 76,
    ]);
  });

  it('divides by the mean of the window, cut at the edges', () => {
    const row = Uint8Array.from([100, 100, 100, 100, 50, 100, 100, 100, 100]);
    const flat = divideByLocalMean(row, 9, 1, 3);
    expect(flat[0]).toBeCloseTo(1);
    expect(flat[4]).toBeCloseTo(50 / (250 / 3));
    expect(flat[3]).toBeCloseTo(100 / (250 / 3));
  });

  it('stretches the range to 0..255', () => {
    expect([...stretchContrast(Float32Array.from([0.5, 1, 1, 0.75]), 0)]).toEqual([
      0, 255, 255, 128,
    ]);
    expect([...stretchContrast(Float32Array.from([1, 1]))]).toEqual([255, 255]);
  });

  it.each([
    [
      [10, 10, 10, 200, 200, 200],
      [0, 0, 0, 255, 255, 255],
    ],
    // more dark than light: the plate is printed light on dark, so it is turned over
    [
      [10, 10, 10, 10, 200],
      [255, 255, 255, 255, 0],
    ],
  ])('thresholds %j by Otsu as %j', (levels, binary) => {
    const grey = Uint8Array.from(levels);
    expect([...binarise(grey, otsuThreshold(grey))]).toEqual(binary);
  });
});

describe('noise steps', () => {
  it('splits the dark side again when told to look only up to the first threshold', () => {
    const grey = Uint8Array.from([10, 10, 60, 60, 200, 200, 200, 200]);
    const first = otsuThreshold(grey);
    expect(first).toBe(60);
    expect(otsuThreshold(grey, first)).toBe(10);
  });

  it('drops a lone speck and keeps a stroke three pixels wide', () => {
    // 7 x 5: a speck at (1, 2), a bar in columns 4 to 6
    const rows = ['WWWWBBB', 'WWWWBBB', 'WBWWBBB', 'WWWWBBB', 'WWWWBBB'];
    const binary = Uint8Array.from(rows.join('').split(''), (c) => (c === 'B' ? 0 : 255));
    const kept = majority(binary, 7, 5, 3);
    expect(kept[2 * 7 + 1]).toBe(255);
    expect(kept[2 * 7 + 5]).toBe(0);
  });
});

describe('prepareForReading', () => {
  it('finds print in the shadow as well as in the light', () => {
    // light falling by half from left to right, with a dark mark in each half
    const width = 200;
    const height = 40;
    const rgba = new Uint8Array(width * height * 4);
    const isMark = (x: number, y: number) =>
      y >= 15 && y < 25 && ((x >= 20 && x < 26) || (x >= 165 && x < 171));
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const light = 230 - (115 * x) / (width - 1);
        const level = isMark(x, y) ? light * 0.4 : light;
        rgba.set([level, level, level, 255], (y * width + x) * 4);
      }
    }
    const binary = prepareForReading(rgba, width, height);
    const nearMark = (x: number, y: number) =>
      [-2, 0, 2].some((dx) => [-2, 0, 2].some((dy) => isMark(x + dx, y + dy)));
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        if (isMark(x, y) && nearMark(x, y) && isMark(x - 2, y) && isMark(x + 2, y))
          expect(binary[y * width + x]).toBe(0);
        if (!nearMark(x, y)) expect(binary[y * width + x]).toBe(255);
      }
    }
  });
});

describe('toPgm', () => {
  it('writes a binary grey file header before the pixels', () => {
    const file = toPgm(Uint8Array.from([0, 255]), 2, 1);
    expect(new TextDecoder().decode(file.slice(0, 11))).toBe('P5\n2 1\n255\n');
    expect([...file.slice(11)]).toEqual([0, 255]);
  });
});
