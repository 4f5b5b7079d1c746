// The backup file: every record, unit and photo (tombstones too) in one JSON text with its
// format name, version and a checksum of its contents; reading one back says whether it is
// no backup, from a newer version or damaged, and merges it without doubling anything.
import {
  newerOf,
  unitFields,
  type Photo,
  type SiteRecord,
  type Unit,
  type Versioned,
} from './recordModel';

export const BACKUP_FORMAT = 'korvane-site-records';
export const BACKUP_VERSION = 1;

/** A photo as the file holds it: its JPEG bytes beside the stored fields. */
export interface PhotoBytes extends Omit<Photo, 'blob'> {
  bytes: Uint8Array;
}

export interface BackupContents {
  records: SiteRecord[];
  units: Unit[];
  photos: PhotoBytes[];
}

export type BackupProblem = 'not-backup' | 'newer' | 'damaged';

export type BackupReading =
  { ok: true; contents: BackupContents } | { ok: false; problem: BackupProblem };

// CRC-32 (IEEE 802.3), over the payload's UTF-16 code units: a cut or changed file shows.
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(text: string): string {
  let crc = 0xffffffff;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    for (const byte of [unit & 0xff, unit >>> 8])
      crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  }
  return ((crc ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] ?? '';
    out += BASE64[(n >> 12) & 63] ?? '';
    out += i + 1 < bytes.length ? (BASE64[(n >> 6) & 63] ?? '') : '=';
    out += i + 2 < bytes.length ? (BASE64[n & 63] ?? '') : '=';
  }
  return out;
}

export function fromBase64(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n = [0, 1, 2, 3].reduce(
      (sum, k) => (sum << 6) | Math.max(0, BASE64.indexOf(text[i + k] ?? 'A')),
      0,
    );
    for (const shift of [16, 8, 0]) if (at < bytes.length) bytes[at++] = (n >> shift) & 0xff;
  }
  return bytes;
}

interface PhotoEntry extends Omit<PhotoBytes, 'bytes'> {
  jpeg: string;
}

/** The file's text. The payload is written once and its checksum taken over that text. */
export function writeBackup(contents: BackupContents, exported: string): string {
  const payload = JSON.stringify({
    exported,
    records: contents.records,
    units: contents.units,
    photos: contents.photos.map(({ bytes, ...photo }): PhotoEntry => ({
      ...photo,
      jpeg: toBase64(bytes),
    })),
  });
  return `{"format":"${BACKUP_FORMAT}","version":${BACKUP_VERSION},"crc32":"${crc32(payload)}","payload":${payload}}`;
}

type Check = (value: unknown) => boolean;
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isString: Check = (value) => typeof value === 'string';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const arrayOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const shaped =
  (shape: Record<string, Check>): Check =>
  (value) =>
    isObject(value) && Object.entries(shape).every(([key, check]) => check(value[key]));

const versioned = { id: isString, changed: isNumber, deleted: optional(isNumber) };
const isDate = shaped({ year: isNumber, month: isNumber, day: isNumber });
const isRow = shaped({
  caption: isString,
  value: isString,
  tone: optional((tone) => tone === 'red' || tone === 'light-red' || tone === 'amber'),
  note: optional(isString),
});
const isInput = shaped({
  caption: isString,
  value: isString,
  unit: optional(isString),
  note: optional(isString),
});
const isResult = shaped({
  id: isString,
  saved: isNumber,
  title: isString,
  recorded: shaped({
    year: isNumber,
    month: isNumber,
    day: isNumber,
    hour: isNumber,
    minute: isNumber,
  }),
  inputs: arrayOf(isInput),
  results: arrayOf(isRow),
});
const isMarks = shaped({ value: isString, uncertain: arrayOf(isNumber) });
const isRecord = shaped({ ...versioned, title: isString, opened: isDate });
const isUnit = shaped({
  ...versioned,
  recordId: isString,
  created: isNumber,
  equipmentType: isString,
  fields: shaped(Object.fromEntries(unitFields.map((field) => [field, isString]))),
  marks: (value) => isObject(value) && Object.values(value).every(isMarks),
  photoId: optional(isString),
  notes: isString,
  results: arrayOf(isResult),
});
const isPhoto = shaped({
  ...versioned,
  unitId: isString,
  width: isNumber,
  height: isNumber,
  jpeg: isString,
});

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// A JPEG starts with its SOI marker.
const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8;

/** Reads a file's text; the whole file is checked before anything is handed back. */
export function readBackup(text: string): BackupReading {
  const file = parse(text);
  const looksLikeOurs =
    file === undefined && text.trimStart().startsWith(`{"format":"${BACKUP_FORMAT}"`);
  if (!isObject(file)) return { ok: false, problem: looksLikeOurs ? 'damaged' : 'not-backup' };
  if (file.format !== BACKUP_FORMAT) return { ok: false, problem: 'not-backup' };
  if (!isNumber(file.version) || !Number.isInteger(file.version) || Number(file.version) < 1)
    return { ok: false, problem: 'damaged' };
  if (Number(file.version) > BACKUP_VERSION) return { ok: false, problem: 'newer' };
  const { payload } = file;
  if (!isObject(payload) || file.crc32 !== crc32(JSON.stringify(payload)))
    return { ok: false, problem: 'damaged' };
  const { records, units, photos } = payload;
  if (!arrayOf(isRecord)(records) || !arrayOf(isUnit)(units) || !arrayOf(isPhoto)(photos))
    return { ok: false, problem: 'damaged' };
  const decoded: PhotoBytes[] = [];
  for (const entry of photos as PhotoEntry[]) {
    const { jpeg, ...photo } = entry;
    const bytes = fromBase64(jpeg);
    if (!bytes || !isJpeg(bytes)) return { ok: false, problem: 'damaged' };
    decoded.push({ ...photo, bytes });
  }
  return {
    ok: true,
    contents: {
      records: records as SiteRecord[],
      units: units as Unit[],
      photos: decoded,
    },
  };
}

/** What a restore writes: each item the device lacks, or holds in an older version. */
export function toRestore<T extends Versioned>(
  incoming: readonly T[],
  existing: ReadonlyMap<string, Versioned>,
): T[] {
  return incoming.filter((item) => {
    const here = existing.get(item.id);
    return here === undefined || (item.changed > here.changed && newerOf(here, item) === item);
  });
}
