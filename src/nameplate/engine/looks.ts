// Several looks at one line (as cut, softened, with a wider margin) made into one reading.
import type { TextLine } from '../../core/plateText';

/** Below this confidence (0 to 100) a character of a careful look is worth another look. */
export const LOOK_AGAIN_BELOW = 70;

const shapeOf = (line: TextLine) => line.words.map(({ text }) => text.length).join(' ');

const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);

/** The mean confidence of a line's characters; 0 for no line. */
export const meanConfidence = (line: TextLine | undefined) =>
  mean(line?.words.flatMap(({ confidences }) => confidences) ?? []);

/**
 * The looks that read as many words of as many characters as each other are one reading,
 * each character taken from the look surest of it; of several such readings, the one read
 * with the most confidence stands. Where the looks disagree on the line's shape, no
 * character is taken from a look of another shape.
 */
export function mergeLooks(looks: readonly (TextLine | undefined)[]): TextLine | undefined {
  const groups = new Map<string, TextLine[]>();
  for (const look of looks) {
    if (!look || look.words.length === 0) continue;
    const shape = shapeOf(look);
    groups.set(shape, [...(groups.get(shape) ?? []), look]);
  }
  let best: { line: TextLine; confidence: number } | undefined;
  for (const group of groups.values()) {
    const [first, ...rest] = group;
    if (!first) continue;
    const words = first.words.map((word, w) => {
      const chars = [...word.text].map((char, c) => {
        let surest = {
          char,
          confidence: word.confidences[c] ?? 0,
          others: word.alternatives?.[c],
        };
        for (const other of rest) {
          const seen = other.words[w];
          const confidence = seen?.confidences[c] ?? 0;
          if (seen && confidence > surest.confidence)
            surest = { char: seen.text[c] ?? char, confidence, others: seen.alternatives?.[c] };
        }
        return surest;
      });
      return {
        ...word,
        text: chars.map(({ char }) => char).join(''),
        confidences: chars.map(({ confidence }) => confidence),
        ...(word.alternatives && { alternatives: chars.map(({ others }) => others ?? []) }),
      };
    });
    const line = { ...first, text: words.map(({ text }) => text).join(' '), words };
    const confidence = mean(words.flatMap(({ confidences }) => confidences));
    if (!best || confidence > best.confidence) best = { line, confidence };
  }
  return best?.line;
}
