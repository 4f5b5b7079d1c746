// The two result fields of a decode and what they say before one: all the manufacture date
// screen needs of the decoder for its first render.

/** What the two result fields say until a rule set writes them. */
export const DEFAULT_FORMAT = 'Unrecognized Format';
export const DEFAULT_DATE = 'Not Determined';

/** The two result fields a rule set writes (and some read back to extend). */
export interface DecodeOut {
  SerialNoFormat: string;
  ManDate: string;
}
