// The recogniser's output read as text: at each time step the likeliest character, a run of
// one character read once, blanks between. Its alphabet covers Chinese as well as Latin;
// only printable ASCII and the space are ever emitted, full-width forms and dashes folded
// into their plain ones; a glyph read as any other character comes out as the likeliest
// plain one, unsure. Each character has its confidence and the time steps it spans.
import type { Alternative } from '../../core/plateText';

/** The recogniser's classes folded into the characters we emit. */
export interface Alphabet {
  /** The emitted characters; index 0 is the blank. */
  symbols: readonly string[];
  /** For each class of the model, its index in `symbols`, or -1 for a class never emitted. */
  symbolOf: Int32Array;
}

// Dashes a plate prints (and the CJK "one", which a dash is read as) are a plain hyphen.
const DASHES = new Set([
  '\u2010',
  '\u2011',
  '\u2012',
  '\u2013',
  '\u2014',
  '\u2015',
  '\u4e00',
  '\u2212',
]);

const isPrintable = (char: string) => char.length === 1 && char >= ' ' && char <= '~';

/** The plain character a key stands for, or undefined for one we never emit. */
function plain(key: string): string | undefined {
  if (DASHES.has(key)) return '-';
  const folded = key.normalize('NFKC');
  return isPrintable(folded) ? folded : undefined;
}

/**
 * The alphabet of a recogniser whose classes are: the blank, one per line of `keys`, then
 * the space.
 */
export function alphabetFromKeys(keys: string): Alphabet {
  const lines = keys.replace(/\r/g, '').split('\n');
  if (lines.at(-1) === '') lines.pop();
  const classes = ['', ...lines, ' '];
  const symbols: string[] = [''];
  const index = new Map<string, number>();
  const symbolOf = new Int32Array(classes.length).fill(-1);
  symbolOf[0] = 0;
  classes.forEach((key, i) => {
    if (i === 0) return;
    const char = plain(key);
    if (char === undefined) return;
    let symbol = index.get(char);
    if (symbol === undefined) {
      symbol = symbols.length;
      symbols.push(char);
      index.set(char, symbol);
    }
    symbolOf[i] = symbol;
  });
  return { symbols, symbolOf };
}

/**
 * One character as read: confidence 0 to 100, over time steps `first` to `last`, and the
 * other characters it was likeliest to be, likeliest first.
 */
export interface DecodedChar {
  char: string;
  confidence: number;
  first: number;
  last: number;
  alternatives: Alternative[];
}

// The other characters kept for each one read: at most this many, at least this likely.
const MOST_ALTERNATIVES = 3;
const LEAST_ALTERNATIVE = 1;

/** Keeps `confidence` for `char` in `alternatives` (likeliest first), when it ranks. */
function rank(alternatives: Alternative[], char: string, confidence: number): void {
  if (confidence < LEAST_ALTERNATIVE) return;
  const seen = alternatives.findIndex((other) => other.char === char);
  if (seen >= 0) {
    const known = alternatives[seen];
    if (!known || known.confidence >= confidence) return;
    alternatives.splice(seen, 1);
  }
  const at = alternatives.findIndex((other) => other.confidence < confidence);
  alternatives.splice(at < 0 ? alternatives.length : at, 0, { char, confidence });
  if (alternatives.length > MOST_ALTERNATIVES) alternatives.length = MOST_ALTERNATIVES;
}

/**
 * Greedy decoding of one line's probabilities, `steps` rows of `classes` values starting at
 * `offset`. The probabilities of classes folded into one character add up.
 */
export function decodeLine(
  probabilities: Float32Array,
  offset: number,
  steps: number,
  classes: number,
  alphabet: Alphabet,
): DecodedChar[] {
  const { symbols, symbolOf } = alphabet;
  const score = new Float32Array(symbols.length);
  const chars: DecodedChar[] = [];
  let previous = 0;
  for (let t = 0; t < steps; t += 1) {
    score.fill(0);
    const row = offset + t * classes;
    // a character we never emit still says a glyph stands here
    let other = 0;
    for (let c = 0; c < classes; c += 1) {
      const symbol = symbolOf[c] ?? -1;
      const p = probabilities[row + c] ?? 0;
      if (symbol >= 0) score[symbol] = (score[symbol] ?? 0) + p;
      else if (p > other) other = p;
    }
    let best = 1;
    for (let s = 2; s < symbols.length; s += 1) if ((score[s] ?? 0) > (score[best] ?? 0)) best = s;
    const blank = score[0] ?? 0;
    if (blank >= (score[best] ?? 0) && blank >= other) best = 0;
    const confidence = Math.min(100, (score[best] ?? 0) * 100);
    let char = chars.at(-1);
    if (best !== 0 && best === previous && char) {
      char.last = t;
      char.confidence = Math.max(char.confidence, confidence);
    } else if (best !== 0) {
      char = { char: symbols[best] ?? '', confidence, first: t, last: t, alternatives: [] };
      chars.push(char);
    }
    if (best !== 0 && char) {
      // the space is no glyph's other reading
      for (let s = 1; s < symbols.length; s += 1) {
        const other = symbols[s] ?? ' ';
        if (s !== best && other !== ' ' && (score[s] ?? 0) * 100 >= LEAST_ALTERNATIVE)
          rank(char.alternatives, other, Math.min(100, (score[s] ?? 0) * 100));
      }
    }
    previous = best;
  }
  return chars;
}

/** A word of a decoded line: its characters and the time steps it spans. */
export interface DecodedWord {
  text: string;
  confidences: number[];
  alternatives: Alternative[][];
  /** How many time steps each character was read over. */
  steps: number[];
  /** The word's left and right edges in time steps (fractional, half a gap beyond). */
  start: number;
  end: number;
}

/** The line's words, split at spaces, each with edges halfway into the gaps around it. */
export function wordsOf(chars: readonly DecodedChar[], steps: number): DecodedWord[] {
  const words: DecodedWord[] = [];
  let from = 0;
  for (let to = 0; to <= chars.length; to += 1) {
    if (to < chars.length && chars[to]?.char !== ' ') continue;
    const first = chars[from];
    const last = chars[to - 1];
    if (to > from && first && last) {
      const before = chars[from - 1];
      const after = chars[to];
      // a character's ink reaches about half a step either side of its run
      words.push({
        text: chars
          .slice(from, to)
          .map(({ char }) => char)
          .join(''),
        confidences: chars.slice(from, to).map(({ confidence }) => confidence),
        alternatives: chars.slice(from, to).map(({ alternatives }) => alternatives),
        steps: chars.slice(from, to).map((char) => char.last - char.first + 1),
        start: before ? (before.last + 1 + first.first) / 2 : Math.max(0, first.first - 0.5),
        end: after ? (last.last + 1 + after.first) / 2 : Math.min(steps, last.last + 1.5),
      });
    }
    from = to + 1;
  }
  return words;
}
