// The pixel maths that readies a nameplate photo for recognition: grey, uneven light
// divided out by the local mean, contrast stretched, then Otsu's threshold. Plain arrays
// in and out, so it runs (and is tested) without a canvas.

/** The size to scale to so that the long side is at most `maxSide`; never enlarges. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Luma of each RGBA pixel. */
export function toGrey(rgba: ArrayLike<number>, pixels: number): Uint8Array {
  const grey = new Uint8Array(pixels);
  for (let p = 0, i = 0; p < pixels; p += 1, i += 4) {
    grey[p] = ((rgba[i] ?? 0) * 299 + (rgba[i + 1] ?? 0) * 587 + (rgba[i + 2] ?? 0) * 114) / 1000;
  }
  return grey;
}

/**
 * The mean of the `window` x `window` square around each pixel (cut at the edges), from an
 * integral image so the cost does not grow with the window.
 */
export function localMean(
  values: ArrayLike<number>,
  width: number,
  height: number,
  window: number,
): Float32Array {
  const stride = width + 1;
  const integral = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    for (let x = 0; x < width; x += 1) {
      row += values[y * width + x] ?? 0;
      integral[(y + 1) * stride + x + 1] = (integral[y * stride + x + 1] ?? 0) + row;
    }
  }
  const half = Math.floor(window / 2);
  const out = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const top = Math.max(0, y - half);
    const bottom = Math.min(height, y + half + 1);
    for (let x = 0; x < width; x += 1) {
      const left = Math.max(0, x - half);
      const right = Math.min(width, x + half + 1);
      const sum =
        (integral[bottom * stride + right] ?? 0) -
        (integral[top * stride + right] ?? 0) -
        (integral[bottom * stride + left] ?? 0) +
        (integral[top * stride + left] ?? 0);
      out[y * width + x] = sum / ((bottom - top) * (right - left));
    }
  }
  return out;
}

/**
 * Each pixel divided by the mean of the `window` x `window` square around it: background
 * comes out near 1 however the light falls, print below it.
 */
export function divideByLocalMean(
  values: ArrayLike<number>,
  width: number,
  height: number,
  window: number,
): Float32Array {
  const mean = localMean(values, width, height, window);
  for (let i = 0; i < mean.length; i += 1) mean[i] = (values[i] ?? 0) / Math.max(mean[i] ?? 0, 1);
  return mean;
}

/**
 * Values mapped linearly so that the `clip` fraction at each end saturates: the darkest
 * ink goes to 0, the background to 255.
 */
export function stretchContrast(values: Float32Array, clip = 0.01): Uint8Array {
  const out = new Uint8Array(values.length);
  if (values.length === 0) return out;
  let lowest = Infinity;
  let highest = -Infinity;
  for (const value of values) {
    if (value < lowest) lowest = value;
    if (value > highest) highest = value;
  }
  if (highest <= lowest) return out.fill(255);
  const bins = 1024;
  const histogram = new Uint32Array(bins);
  const binOf = (value: number) =>
    Math.min(bins - 1, Math.floor(((value - lowest) / (highest - lowest)) * bins));
  for (const value of values) histogram[binOf(value)] = (histogram[binOf(value)] ?? 0) + 1;
  const cut = Math.floor(values.length * clip);
  let low = 0;
  for (let seen = 0; low < bins - 1 && seen + (histogram[low] ?? 0) <= cut; low += 1)
    seen += histogram[low] ?? 0;
  let high = bins - 1;
  for (let seen = 0; high > low && seen + (histogram[high] ?? 0) <= cut; high -= 1)
    seen += histogram[high] ?? 0;
  const from = lowest + (low / bins) * (highest - lowest);
  const to = lowest + ((high + 1) / bins) * (highest - lowest);
  for (let i = 0; i < values.length; i += 1) {
    const scaled = (((values[i] ?? 0) - from) / (to - from)) * 255;
    out[i] = Math.max(0, Math.min(255, Math.round(scaled)));
  }
  return out;
}

/**
 * Otsu's threshold: the grey level that best splits the histogram into two classes; with
 * `upTo`, of the levels up to it only.
 */
export function otsuThreshold(grey: Uint8Array, upTo = 255): number {
  const histogram = new Float64Array(256);
  let count = 0;
  for (const value of grey) {
    if (value > upTo) continue;
    histogram[value] = (histogram[value] ?? 0) + 1;
    count += 1;
  }
  let total = 0;
  for (let level = 0; level < 256; level += 1) total += level * (histogram[level] ?? 0);
  let below = 0;
  let belowSum = 0;
  let best = 0;
  let bestVariance = -1;
  for (let level = 0; level < 256; level += 1) {
    below += histogram[level] ?? 0;
    if (below === 0) continue;
    const above = count - below;
    if (above === 0) break;
    belowSum += level * (histogram[level] ?? 0);
    const difference = belowSum / below - (total - belowSum) / above;
    const variance = below * above * difference * difference;
    if (variance > bestVariance) {
      bestVariance = variance;
      best = level;
    }
  }
  return best;
}

/**
 * Black (0) at or below the threshold, white (255) above; turned over when black wins,
 * since print covers less of a plate than its background does.
 */
export function binarise(grey: Uint8Array, threshold: number): Uint8Array {
  const out = new Uint8Array(grey.length);
  let dark = 0;
  for (let i = 0; i < grey.length; i += 1) {
    const isDark = (grey[i] ?? 0) <= threshold;
    out[i] = isDark ? 0 : 255;
    if (isDark) dark += 1;
  }
  if (dark * 2 > grey.length) for (let i = 0; i < out.length; i += 1) out[i] = 255 - (out[i] ?? 0);
  return out;
}

/** The local mean's window: about a letter's height and a half on a plate at 2000 px. */
export const LIGHT_WINDOW = 81;

/**
 * The whole chain, from RGBA pixels to a black-on-white image. `strict` splits the dark
 * side once more, for a photo so noisy that the first threshold let its grain through.
 */
export function prepareForReading(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
  strict = false,
): Uint8Array {
  const grey = toGrey(rgba, width * height);
  // a 3 x 3 mean first, or sensor noise in the background passes the threshold as specks
  const smooth = localMean(grey, width, height, 3);
  const flat = divideByLocalMean(smooth, width, height, LIGHT_WINDOW);
  const stretched = stretchContrast(flat);
  const threshold = otsuThreshold(stretched);
  const chosen = strict ? otsuThreshold(stretched, threshold) : threshold;
  return majority(binarise(stretched, chosen), width, height, 3);
}

/**
 * Each pixel takes the colour most of its `window` x `window` square has: specks of noise
 * that passed the threshold go, strokes as thick as the window stay.
 */
export function majority(
  binary: Uint8Array,
  width: number,
  height: number,
  window: number,
): Uint8Array {
  const mean = localMean(binary, width, height, window);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < out.length; i += 1) out[i] = (mean[i] ?? 0) < 127.5 ? 0 : 255;
  return out;
}

/** A binary PGM file of a grey image, which the recognition engine reads as it is. */
export function toPgm(grey: Uint8Array, width: number, height: number): Uint8Array<ArrayBuffer> {
  const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
  const file = new Uint8Array(header.length + grey.length);
  file.set(header);
  file.set(grey, header.length);
  return file;
}
