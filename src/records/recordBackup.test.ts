import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  BACKUP_FORMAT,
  crc32,
  fromBase64,
  readBackup,
  toBase64,
  toRestore,
  writeBackup,
  type BackupContents,
} from './recordBackup';
import { newRecord, newUnit, withFacts } from './recordModel';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const contents: BackupContents = {
  records: [newRecord('r1', 10, { year: 2026, month: 12, day: 20 }, '12 Elm St ’ – ℉')],
  units: [
    withFacts(
      newUnit('u1', 'r1', 10, 'Heat Pump'),
      { fields: { serial: '16Z03' }, marks: { serial: { value: '16Z03', uncertain: [2] } } },
      11,
      undefined,
      'p1',
    ),
  ],
  photos: [{ id: 'p1', changed: 11, unitId: 'u1', width: 4, height: 3, bytes: jpeg }],
};
const good = writeBackup(contents, '2026-12-20T14:05:00.000Z');

/** The good file with its payload edited and its checksum made right again. */
function resealed(edit: (payload: Record<string, unknown>) => void, version = 1): string {
  const file = JSON.parse(good) as { payload: Record<string, unknown> };
  edit(file.payload);
  const payload = JSON.stringify(file.payload);
  return `{"format":"${BACKUP_FORMAT}","version":${version},"crc32":"${crc32(payload)}","payload":${payload}}`;
}

describe('readBackup', () => {
  it('reads back what was written, photos byte for byte', () => {
    expect(readBackup(good)).toEqual({ ok: true, contents });
  });

  it.each([
    ['an empty file', '', 'not-backup'],
    ['a text file', 'hello', 'not-backup'],
    ['a JSON of another kind', '{"records":[]}', 'not-backup'],
    ['a JSON array', '[1,2]', 'not-backup'],
    ['another format name', good.replace(BACKUP_FORMAT, 'other-app'), 'not-backup'],
    ['a later version', good.replace('"version":1', '"version":2'), 'newer'],
    ['a later version, resealed', resealed(() => undefined, 7), 'newer'],
    ['a version that is no number', good.replace('"version":1', '"version":"1"'), 'damaged'],
    ['a file cut short', good.slice(0, good.length - 40), 'damaged'],
    ['a character changed', good.replace('12 Elm St', '13 Elm St'), 'damaged'],
    ['a wrong checksum', good.replace(/"crc32":"[0-9a-f]+"/, '"crc32":"00000000"'), 'damaged'],
    [
      'a unit without its fields, resealed',
      resealed((p) => {
        (p.units as Record<string, unknown>[])[0] = { id: 'u1', changed: 1 };
      }),
      'damaged',
    ],
    [
      'a photo that is no JPEG, resealed',
      resealed((p) => {
        (p.photos as Record<string, unknown>[])[0]!.jpeg = toBase64(new Uint8Array([1, 2, 3]));
      }),
      'damaged',
    ],
    [
      'a photo that is no base64, resealed',
      resealed((p) => {
        (p.photos as Record<string, unknown>[])[0]!.jpeg = '@@@';
      }),
      'damaged',
    ],
    [
      'records that are no list, resealed',
      resealed((p) => {
        p.records = {};
      }),
      'damaged',
    ],
  ])('refuses %s as %s', (_, text, problem) => {
    expect(readBackup(text)).toEqual({ ok: false, problem });
  });
});

describe('base64', () => {
  it('round-trips any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = toBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(fromBase64(text)).toEqual(bytes);
      }),
    );
  });
});

describe('toRestore', () => {
  const here = new Map([
    ['a', { id: 'a', changed: 10 }],
    ['b', { id: 'b', changed: 10 }],
    ['c', { id: 'c', changed: 10, deleted: 10 }],
  ]);
  it.each([
    ['an item the device lacks', { id: 'z', changed: 1 }, true],
    ['the same version: never doubled', { id: 'a', changed: 10 }, false],
    ['an older version', { id: 'a', changed: 9 }, false],
    ['a newer version', { id: 'b', changed: 11 }, true],
    ['an older copy of what was deleted here', { id: 'c', changed: 9 }, false],
    ['a newer tombstone', { id: 'a', changed: 12, deleted: 12 }, true],
  ])('%s: written %s', (_, item, written) => {
    expect(toRestore([item], here)).toEqual(written ? [item] : []);
  });
});
