// Several looks at one line (as cut, softened, with a wider margin) made into one reading.
import type { TextLine } from '../../core/plateText';

/** Below this confidence (0 to 100) a character of a careful look is worth another look. */
export const LOOK_AGAIN_BELOW = 70;

const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);

/** The mean confidence of a line's characters; 0 for no line. */
export const meanConfidence = (line: TextLine | undefined) =>
  mean(line?.words.flatMap(({ confidences }) => confidences) ?? []);

/**
 * The look read with the most confidence over its whole line stands as it was read. Mixing
 * characters of several looks made readings no look had seen: a softened look sure of one
 * glyph and a sharp look sure of its neighbour each misread the glyph the other was sure of.
 */
export function mergeLooks(looks: readonly (TextLine | undefined)[]): TextLine | undefined {
  let best: { line: TextLine; confidence: number } | undefined;
  for (const look of looks) {
    if (!look || look.words.length === 0) continue;
    const confidence = meanConfidence(look);
    if (!best || confidence > best.confidence) best = { line: look, confidence };
  }
  return best?.line;
}
