// The messages between the reader (in the page) and its worker, which alone holds the engine.
// The worker keeps the last photo it decoded, so a framed box is read without decoding again.
import type { PlateCode } from '../../core/plateCodes';
import type { Box, TextLine } from '../../core/plateText';
import type { PhotoProblem } from '../readerApi';

/** Where the engine's files are served on our own origin. */
export interface EnginePaths {
  /** ONNX Runtime's WebAssembly glue (a module) and binary. */
  runtime: string;
  wasm: string;
  detector: string;
  recogniser: string;
  /** The recogniser's characters, one a line. */
  keys: string;
  /** zxing-cpp's barcode reader, WebAssembly. */
  barcodes: string;
}

/**
 * The engine's own looks a request may leave out (the benchmark's switches): a line read
 * unsurely read again softened (`softened-line`), and a careful look's softened, wider and
 * more softened reads.
 */
export type EngineLook = 'softened-line' | 'softened' | 'wider' | 'softer';
export const ENGINE_LOOKS: readonly EngineLook[] = ['softened-line', 'softened', 'wider', 'softer'];

export type WorkerRequest =
  /** `sizes`: each file's size in bytes, by address. */
  | { type: 'load'; id: number; paths: EnginePaths; sizes: Record<string, number> }
  /** Decode `photo`, keep it as `photoId`, and read every line on it. */
  | {
      type: 'read';
      id: number;
      photoId: number;
      photo: Blob;
      looksOff?: readonly EngineLook[];
    }
  /**
   * Read `box` of the kept photo (decoding `photo` first when another is kept) as one line.
   * With `angle`, the box is known to hold one line at that slope and is read as it stands;
   * without, the line is looked for in it. `plain`: the box is read once as it stands, with
   * no detection and no second look, the baseline a framed reading is measured against.
   */
  | {
      type: 'line';
      id: number;
      photoId: number;
      photo: Blob;
      box: Box;
      angle?: number;
      plain?: boolean;
      looksOff?: readonly EngineLook[];
    }
  /** The barcodes and QR codes on the kept photo (decoding `photo` first), or in `box` of it. */
  | { type: 'codes'; id: number; photoId: number; photo: Blob; box?: Box }
  /**
   * Stop the request `id` (a reading, a line or a scan; never a load, which the next
   * reading needs): one still waiting is never begun, one under way stops at its next stage
   * (between the photo's decoding, its looks for text and each line it reads). Answered,
   * for `id`, with `cancelled` where it stopped it.
   */
  | { type: 'cancel'; id: number };

export interface ReadReply {
  problem?: PhotoProblem;
  size?: { width: number; height: number };
  preview?: Blob;
  lines: TextLine[];
  /** Milliseconds spent per stage, for the benchmark. */
  timings?: Record<string, number>;
}

export type WorkerReply =
  | { type: 'progress'; id: number; fraction: number }
  | { type: 'loaded'; id: number }
  | { type: 'read'; id: number; reply: ReadReply }
  | { type: 'line'; id: number; problem?: PhotoProblem; line: TextLine | undefined }
  | { type: 'codes'; id: number; codes: PlateCode[] }
  | { type: 'cancelled'; id: number }
  /** `offline` when a file of the engine could not be fetched at all. */
  | { type: 'failed'; id: number; offline: boolean; message: string };
