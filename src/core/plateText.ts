// The recognised text of a nameplate photo as the reader hands it to the core: lines of
// words, each with its box in the upright photo's own pixels. No engine's types reach past
// the reader, so the engine can be swapped without touching the field finding.

/** An axis-aligned rectangle in the upright photo's pixels (origin top left, y down). */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextWord {
  /** As recognised, printable ASCII only, no spaces. */
  text: string;
  box: Box;
  /** The recognition's confidence (0 to 100) in each character of `text`. */
  confidences: readonly number[];
  /**
   * For each character of `text`, the other characters the recogniser took it for, likeliest
   * first, each with its confidence; absent where the engine gives none.
   */
  alternatives?: readonly (readonly Alternative[])[];
  /**
   * For each character of `text`, how many of the recogniser's time steps it was read over;
   * absent where the engine does not say.
   */
  steps?: readonly number[];
}

/** Another character a recognised glyph may be, and the confidence (0 to 100) in it. */
export interface Alternative {
  char: string;
  confidence: number;
}

export interface TextLine {
  /** The words joined by single spaces. */
  text: string;
  box: Box;
  /** The baseline's direction, atan2(dy, dx) in image coordinates: 0 level, positive falling to the right. */
  angle: number;
  words: readonly TextWord[];
}
