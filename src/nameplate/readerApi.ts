// What the photo reader offers the screens, whatever engine stands behind it: a reading of
// the whole plate, and a second look at a box the user framed on the photo.
import type { Box, TextLine } from '../core/plateText';
import type { PlateAllows, PlateRefrigerant } from '../core/plateRatings';

/** One field as read, with the characters the user should check. */
export interface ReadField {
  value: string;
  /** Indexes into `value` of characters read with low confidence, repaired or ambiguous. */
  uncertain: readonly number[];
  /** Taken from a barcode or QR code on the plate: exact, so nothing in it is marked. */
  fromCode?: boolean;
}

/** What the reader found on the plate: any field may be missing. */
export interface PlateDraft {
  manufacturer: string | undefined;
  serial: ReadField | undefined;
  model: ReadField | undefined;
}

/** The plate's electrical ratings and refrigerant, as read: any may be missing. */
export interface RatingsDraft {
  /** Minimum circuit ampacity, as printed ("17.9"). */
  mca: ReadField | undefined;
  /** Maximum overcurrent protection, as printed ("35"). */
  mocp: ReadField | undefined;
  /** Found with the protection label: "Fuse Only" when it names a fuse and no breaker. */
  plateAllows: PlateAllows | undefined;
  refrigerant: PlateRefrigerant | undefined;
  /** The plate rates more than one supply: the figures are its first row's. */
  severalRows: boolean;
  /** A furnace's temperature rise range, lowest and highest (℉), as printed. */
  riseLowest?: ReadField;
  riseHighest?: ReadField;
  /** A furnace's input rating (BTU/h), its digits alone. */
  input?: ReadField;
}

/**
 * Why a file gave no reading at all; each has its own message in the dialog: not a picture,
 * over 40 MB, over 100 megapixels, or a picture this device cannot decode.
 */
export type PhotoProblem = 'not-picture' | 'too-large' | 'too-many-pixels' | 'cannot-open';

export interface PlateReading {
  draft: PlateDraft;
  /** Set when the file itself was the trouble; the draft is then empty. */
  problem?: PhotoProblem;
  /** The upright photo's size in pixels: the space every box is given in. */
  size?: { width: number; height: number };
  /** The photo upright and reduced for showing; absent when it could not be opened. */
  preview?: Blob;
  /** Every line read, so that a tap can frame the line under the finger. */
  lines: readonly TextLine[];
  /** Found in the same lines as the draft; absent where the photo gave none. */
  ratings?: RatingsDraft;
}

export type FramedField = 'serial' | 'model' | 'mca' | 'mocp';

export interface NameplateReader {
  /** Once `signal` aborts, the reading stops and rejects with its reason. */
  readNameplate(
    photo: Blob,
    options?: { onProgress?: (fraction: number) => void; signal?: AbortSignal },
  ): Promise<PlateReading>;
  /** Reads `box` of the full-resolution photo as one line, as the field's value. */
  readFramed(
    photo: Blob,
    box: Box,
    field: FramedField,
    manufacturer: string | undefined,
  ): Promise<ReadField | undefined>;
}
