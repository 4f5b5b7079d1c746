import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import type { IDBPDatabase } from 'idb';
import {
  DB_VERSION,
  addUnit,
  emptyDeleted,
  exportAll,
  loadAll,
  loadListed,
  loadPhoto,
  openAt,
  putUnit,
  remove,
  restoreBackup,
  restoreDeleted,
  saveResult,
  undo,
  type RecordsSchema,
  type StoreClock,
} from './recordStore';
import { readBackup, writeBackup } from './recordBackup';
import type { ToolSnapshot } from './recordModel';
import { testClock } from './storeFixture';

let opened: IDBPDatabase<RecordsSchema>[] = [];
let dbCount = 0;
async function freshDb(version = DB_VERSION) {
  dbCount += 1;
  const db = await openAt(`test-${dbCount}`, version);
  opened.push(db);
  return db;
}
afterEach(() => {
  opened.forEach((db) => db.close());
  opened = [];
});

const snapshot: ToolSnapshot = {
  title: 'Dew Point',
  recorded: { year: 2026, month: 12, day: 20, hour: 14, minute: 5 },
  inputs: [{ caption: 'Relative Humidity', value: '50', unit: '%' }],
  results: [{ caption: 'Dew Point Temperature', value: '50℉' }],
};
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

// version: the stores and their indexes that version has
const schemaAt: [number, Record<string, string[]>][] = [
  [1, { photos: ['byUnit'], records: [], units: ['byRecord'] }],
  [2, { photos: ['byUnit'], records: [], units: ['byDeleted', 'byRecord'] }],
];

/** A new record of one unit of `type`, saved with the dew point snapshot. */
const saveNew = (
  db: IDBPDatabase<RecordsSchema>,
  clock: StoreClock,
  title: string,
  type = 'Boiler',
) =>
  saveResult(
    { record: { title }, unit: { equipmentType: type } },
    snapshot,
    {},
    undefined,
    clock,
    db,
  );

describe('migrations', () => {
  it('cover every version', () => {
    expect(schemaAt.map(([version]) => version)).toEqual(
      Array.from({ length: DB_VERSION }, (_, i) => i + 1),
    );
  });

  it.each(schemaAt)('version %i has its stores and indexes', async (version, stores) => {
    const db = await freshDb(version);
    const found = Object.fromEntries(
      [...db.objectStoreNames].map((name) => {
        const tx = db.transaction(name);
        return [name, [...tx.objectStore(name).indexNames]];
      }),
    );
    expect(found).toEqual(stores);
  });

  it('an upgrade keeps what the earlier version held', async () => {
    dbCount += 1;
    const name = `test-${dbCount}`;
    const first = await openAt(name, 1);
    const clock = testClock();
    await saveNew(first, clock, 'A');
    first.close();
    const latest = await openAt(name, DB_VERSION);
    opened.push(latest);
    const { records, units } = await loadAll(latest);
    expect(records.map((r) => r.title)).toEqual(['A']);
    expect(units).toHaveLength(1);
  });

  it('version 2 counts the deleted units that version 1 left', async () => {
    dbCount += 1;
    const name = `test-${dbCount}`;
    const first = await openAt(name, 1);
    const clock = testClock();
    const { record, unit } = await saveNew(first, clock, 'A');
    await addUnit(record.id, 'Furnace', clock, first);
    await remove('units', unit.id, clock, first);
    first.close();
    const second = await openAt(name, 2);
    opened.push(second);
    expect((await loadListed(10, undefined, second)).deletedCount).toBe(1);
  });
});

describe('the list', () => {
  it('reads every record, the units of the latest few, and counts what was deleted', async () => {
    const db = await freshDb();
    const clock = testClock();
    const a = await saveNew(db, clock, 'A');
    const b = await saveNew(db, clock, 'B');
    const c = await saveNew(db, clock, 'C');
    const gone = await saveNew(db, clock, 'Gone');
    await addUnit(c.record.id, 'Furnace', clock, db);
    await remove('units', b.unit.id, clock, db);
    await remove('records', gone.record.id, clock, db);

    // C changed last (its new unit), then B; A is past the first two, Gone is deleted.
    const listed = await loadListed(2, undefined, db);
    expect(listed.records.map((record) => record.title).sort()).toEqual(['A', 'B', 'C', 'Gone']);
    expect(new Set(listed.units.map((unit) => unit.recordId))).toEqual(
      new Set([c.record.id, b.record.id]),
    );
    expect(listed.units).toHaveLength(3);
    expect(listed.deletedCount).toBe(2);
    for (const also of [undefined, a.record.id])
      expect(
        (await loadListed(also ? 2 : 3, also, db)).units.map((unit) => unit.recordId),
      ).toContain(a.record.id);
  });
});

describe('saving', () => {
  it('a new record and unit with the result and photo, in one save', async () => {
    const db = await freshDb();
    const saved = await saveResult(
      { record: { title: '12 Elm St' }, unit: { equipmentType: 'Heat Pump' } },
      snapshot,
      { fields: { serial: 'S1' } },
      { blob: jpeg(), width: 2, height: 2 },
      testClock(),
      db,
    );
    expect(saved.record.title).toBe('12 Elm St');
    expect(saved.unit).toMatchObject({ equipmentType: 'Heat Pump', fields: { serial: 'S1' } });
    expect(saved.unit.results).toHaveLength(1);
    const photo = await loadPhoto(saved.unit.photoId ?? '', db);
    expect(photo?.unitId).toBe(saved.unit.id);
  });

  it('a save that fails part-way leaves nothing of itself', async () => {
    const db = await freshDb();
    const clock = testClock();
    await saveNew(db, clock, 'A');
    const before = await loadAll(db);
    // The record is written first; the unit cannot be stored, so the whole save is undone.
    const unstorable = { ...snapshot, title: (() => 'x') as unknown as string };
    await expect(
      saveResult(
        { record: { id: before.records[0]!.id }, unit: { equipmentType: 'Other' } },
        unstorable,
        {},
        undefined,
        clock,
        db,
      ),
    ).rejects.toThrow();
    expect(await loadAll(db)).toEqual(before);
  });

  it('undo puts back the unit as it was and removes what was new', async () => {
    const db = await freshDb();
    const clock = testClock();
    const first = await saveResult(
      { record: { title: 'A' }, unit: { equipmentType: 'Boiler' } },
      snapshot,
      { fields: { model: 'M1' } },
      undefined,
      clock,
      db,
    );
    const state = await loadAll(db);
    const second = await saveResult(
      { record: { id: first.record.id }, unit: { id: first.unit.id } },
      snapshot,
      { fields: { model: 'M2' } },
      { blob: jpeg(), width: 1, height: 1 },
      clock,
      db,
    );
    expect(second.unit.results).toHaveLength(2);
    await undo(second.before, db);
    expect(await loadAll(db)).toEqual(state);
    await undo(first.before, db);
    expect(await loadAll(db)).toEqual({ records: [], units: [] });
  });

  it('refuses a unit of another record or one deleted meanwhile', async () => {
    const db = await freshDb();
    const clock = testClock();
    const a = await saveNew(db, clock, 'A');
    const b = await saveNew(db, clock, 'B');
    await expect(
      saveResult(
        { record: { id: a.record.id }, unit: { id: b.unit.id } },
        snapshot,
        {},
        undefined,
        clock,
        db,
      ),
    ).rejects.toMatchObject({ kind: 'missing' });
    await remove('records', b.record.id, clock, db);
    await expect(
      saveResult(
        { record: { id: b.record.id }, unit: { equipmentType: 'Other' } },
        snapshot,
        {},
        undefined,
        clock,
        db,
      ),
    ).rejects.toMatchObject({ kind: 'missing' });
  });
});

describe('edits and tombstones', () => {
  it('an edit over a newer change comes back unwritten unless forced', async () => {
    const db = await freshDb();
    const clock = testClock();
    const { unit } = await saveNew(db, clock, 'A');
    const openedAt = unit.changed;
    const theirs = { ...unit, notes: 'theirs', changed: clock.now() };
    expect(await putUnit(theirs, openedAt, false, db)).toEqual({ saved: theirs });
    const mine = { ...unit, notes: 'mine', changed: clock.now() };
    expect(await putUnit(mine, openedAt, false, db)).toEqual({ newer: theirs });
    expect(await putUnit(mine, openedAt, true, db)).toEqual({ saved: mine });
  });

  it('a deletion leaves a tombstone that undo clears and emptying removes', async () => {
    const db = await freshDb();
    const clock = testClock();
    const { record, unit } = await saveResult(
      { record: { title: 'A' }, unit: { equipmentType: 'Boiler' } },
      snapshot,
      {},
      { blob: jpeg(), width: 1, height: 1 },
      clock,
      db,
    );
    await addUnit(record.id, 'Furnace', clock, db);
    await remove('units', unit.id, clock, db);
    expect((await loadAll(db)).units.find((u) => u.id === unit.id)?.deleted).toBeDefined();
    await restoreDeleted('units', unit.id, clock, db);
    expect((await loadAll(db)).units.find((u) => u.id === unit.id)?.deleted).toBeUndefined();
    await remove('records', record.id, clock, db);
    expect(await emptyDeleted(db)).toBe(1 + 2);
    expect(await exportAll(db)).toEqual({ records: [], units: [], photos: [] });
  });
});

describe('backup and restore', () => {
  it('restores into an empty store, and a second restore doubles nothing', async () => {
    const source = await freshDb();
    const clock = testClock();
    await saveResult(
      { record: { title: 'A' }, unit: { equipmentType: 'Boiler' } },
      snapshot,
      {},
      { blob: jpeg(), width: 1, height: 1 },
      clock,
      source,
    );
    await saveNew(source, clock, 'B', 'Furnace');
    const reading = readBackup(writeBackup(await exportAll(source), 'now'));
    if (!reading.ok) throw new Error(reading.problem);
    const target = await freshDb();
    expect(await restoreBackup(reading.contents, target)).toEqual({
      added: 4,
      updated: 0,
      kept: 0,
    });
    expect(await restoreBackup(reading.contents, target)).toEqual({
      added: 0,
      updated: 0,
      kept: 4,
    });
    expect(await exportAll(target)).toEqual(await exportAll(source));
  });
});
