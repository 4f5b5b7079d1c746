// The site records' store, the only code that knows IndexedDB: its schema versions with one
// migration each, and one transaction for every save, so a save cut short by a reload or a
// closed tab leaves the earlier state whole. Other windows hear of each change.
import {
  openDB,
  type DBSchema,
  type IDBPDatabase,
  type IDBPIndex,
  type IDBPTransaction,
  type StoreNames,
} from 'idb';
import type { LocalDate } from '../core/equipmentAge';
import type { BackupContents, PhotoBytes } from './recordBackup';
import { toRestore } from './recordBackup';
import {
  deletedAt,
  isLive,
  latestFirst,
  newRecord,
  newUnit,
  undeleted,
  withFacts,
  type Photo,
  type SiteRecord,
  type ToolSnapshot,
  type Unit,
  type UnitFacts,
  type Versioned,
} from './recordModel';

export interface RecordsSchema extends DBSchema {
  records: { key: string; value: SiteRecord };
  units: { key: string; value: Unit; indexes: { byRecord: string; byDeleted: number } };
  photos: { key: string; value: Photo; indexes: { byUnit: string } };
}

type Names = StoreNames<RecordsSchema>;
type UpgradeTransaction = IDBPTransaction<RecordsSchema, Names[], 'versionchange'>;
type Migration = (db: IDBPDatabase<RecordsSchema>, transaction: UpgradeTransaction) => void;

export const DB_NAME = 'korvane-records';

/** Migration n takes the store from version n to n + 1; the list's length is the version. */
export const migrations: readonly Migration[] = [
  (db) => {
    db.createObjectStore('records', { keyPath: 'id' });
    db.createObjectStore('units', { keyPath: 'id' }).createIndex('byRecord', 'recordId');
    db.createObjectStore('photos', { keyPath: 'id' }).createIndex('byUnit', 'unitId');
  },
  // Only a tombstone has a deletion time, so this index holds the deleted units alone and
  // counts them without reading every unit.
  (_db, transaction) => {
    transaction.objectStore('units').createIndex('byDeleted', 'deleted');
  },
];

export const DB_VERSION = migrations.length;

/** Why a save did not happen; the store was left as it was. */
export class StoreError extends Error {
  constructor(readonly kind: 'full' | 'unavailable' | 'missing') {
    super(kind);
  }
}

export interface StoreClock {
  now: () => number;
  today: () => LocalDate;
  newId: () => string;
}

const systemClock: StoreClock = {
  now: () => Date.now(),
  today: () => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  },
  newId: () => crypto.randomUUID(),
};

const CHANNEL = 'korvane-records';
const listeners = new Set<() => void>();
let channel: BroadcastChannel | undefined;

function hearOtherWindows() {
  if (channel || typeof BroadcastChannel === 'undefined') return;
  channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = () => listeners.forEach((listener) => listener());
}

/** Runs `listener` after every change, in this window or another. */
export function onRecordsChanged(listener: () => void): () => void {
  hearOtherWindows();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function announce() {
  hearOtherWindows();
  channel?.postMessage('changed');
  listeners.forEach((listener) => listener());
}

const isQuota = (error: unknown) =>
  error instanceof DOMException &&
  (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED');

let opening: Promise<IDBPDatabase<RecordsSchema>> | undefined;

/** Opens the store (once), upgrading it through each migration it has not had. */
export function openRecords(name = DB_NAME): Promise<IDBPDatabase<RecordsSchema>> {
  if (name !== DB_NAME) return openAt(name, DB_VERSION);
  opening ??= openAt(name, DB_VERSION).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

export function openAt(name: string, version: number): Promise<IDBPDatabase<RecordsSchema>> {
  return openDB<RecordsSchema>(name, version, {
    upgrade(db, oldVersion, _newVersion, transaction) {
      for (const migrate of migrations.slice(oldVersion, version)) migrate(db, transaction);
    },
    // A newer version of the app in another window needs the store: this one lets go.
    blocking() {
      void opening?.then((db) => db.close());
      opening = undefined;
    },
  });
}

/** Runs one transaction and announces it once it has committed. */
async function change<T>(
  names: Names[],
  work: (tx: IDBPTransaction<RecordsSchema, Names[], 'readwrite'>) => Promise<T>,
  db?: IDBPDatabase<RecordsSchema>,
): Promise<T> {
  let handle: IDBPDatabase<RecordsSchema>;
  try {
    handle = db ?? (await openRecords());
  } catch {
    throw new StoreError('unavailable');
  }
  const tx = handle.transaction(names, 'readwrite');
  try {
    const result = await work(tx);
    await tx.done;
    announce();
    return result;
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // already over
    }
    await tx.done.catch(() => undefined);
    if (error instanceof StoreError) throw error;
    if (isQuota(error) || isQuota(tx.error)) throw new StoreError('full');
    throw error;
  }
}

export interface Everything {
  records: SiteRecord[];
  units: Unit[];
}

/** Every record and unit, tombstones included; photos stay in the store until shown. */
export async function loadAll(db?: IDBPDatabase<RecordsSchema>): Promise<Everything> {
  const handle = db ?? (await openRecords());
  const tx = handle.transaction(['records', 'units'], 'readonly');
  const [records, units] = await Promise.all([
    tx.objectStore('records').getAll(),
    tx.objectStore('units').getAll(),
  ]);
  return { records, units };
}

/** What the list of records shows: a page of them, with less read than every unit. */
export interface ListedRecords {
  /** Every record, tombstones included. */
  records: SiteRecord[];
  /** The units, tombstones included, of the `count` live records changed last (and `also`). */
  units: Unit[];
  /** The deleted records and units, kept until the user empties them. */
  deletedCount: number;
}

const unitsOfRecords = async <Stores extends ArrayLike<Names>>(
  byRecord: IDBPIndex<RecordsSchema, Stores, 'units', 'byRecord'>,
  recordIds: Iterable<string>,
): Promise<Unit[]> => (await Promise.all([...recordIds].map((id) => byRecord.getAll(id)))).flat();

/**
 * Every record, with the units of the `count` latest live ones (the list's first pages) and
 * of the record `also` (one open as its report, wherever it stands now).
 */
export async function loadListed(
  count: number,
  also?: string,
  db?: IDBPDatabase<RecordsSchema>,
): Promise<ListedRecords> {
  const handle = db ?? (await openRecords());
  const tx = handle.transaction(['records', 'units'], 'readonly');
  const records = await tx.objectStore('records').getAll();
  const ids = new Set(
    latestFirst(records)
      .slice(0, count)
      .map((record) => record.id),
  );
  if (also !== undefined) ids.add(also);
  const units = tx.objectStore('units');
  const [listed, deletedUnits] = await Promise.all([
    unitsOfRecords(units.index('byRecord'), ids),
    units.index('byDeleted').count(),
  ]);
  return {
    records,
    units: listed,
    deletedCount: records.filter((record) => !isLive(record)).length + deletedUnits,
  };
}

/** The units, tombstones included, of a few records: the list's next page. */
export async function loadUnitsOf(
  recordIds: readonly string[],
  db?: IDBPDatabase<RecordsSchema>,
): Promise<Unit[]> {
  const handle = db ?? (await openRecords());
  const byRecord = handle.transaction('units', 'readonly').store.index('byRecord');
  return unitsOfRecords(byRecord, recordIds);
}

export async function loadPhoto(
  id: string,
  db?: IDBPDatabase<RecordsSchema>,
): Promise<Photo | undefined> {
  return (db ?? (await openRecords())).get('photos', id);
}

/** Where a save goes: a record and unit that are there, or new ones. */
export interface SaveTarget {
  record: { id: string } | { title: string };
  unit: { id: string } | { equipmentType: string };
}

export interface KeptPhoto {
  blob: Blob;
  width: number;
  height: number;
}

/** The state a save replaced, so that "Undo" can put it back. */
export interface Before {
  record: SiteRecord | { id: string };
  unit: Unit | { id: string };
  photo?: Photo | { id: string };
  /** The photo the unit held before, tombstoned by the new one. */
  oldPhoto?: Photo;
}

export interface Saved {
  record: SiteRecord;
  unit: Unit;
  units: Unit[];
  before: Before;
}

/** A tool's result, with what its screen knows of the unit, in one transaction. */
export async function saveResult(
  target: SaveTarget,
  snapshot: ToolSnapshot,
  facts: UnitFacts,
  photo: KeptPhoto | undefined,
  clock: StoreClock = systemClock,
  db?: IDBPDatabase<RecordsSchema>,
): Promise<Saved> {
  return change(
    ['records', 'units', 'photos'],
    async (tx) => {
      const now = clock.now();
      const records = tx.objectStore('records');
      const units = tx.objectStore('units');
      const photos = tx.objectStore('photos');
      const oldRecord = 'id' in target.record ? await records.get(target.record.id) : undefined;
      if ('id' in target.record && (!oldRecord || !isLive(oldRecord)))
        throw new StoreError('missing');
      const record: SiteRecord = oldRecord
        ? { ...oldRecord, changed: now }
        : newRecord(
            clock.newId(),
            now,
            clock.today(),
            'title' in target.record ? target.record.title : '',
          );
      const oldUnit = 'id' in target.unit ? await units.get(target.unit.id) : undefined;
      if ('id' in target.unit && (!oldUnit || !isLive(oldUnit) || oldUnit.recordId !== record.id))
        throw new StoreError('missing');
      const base =
        oldUnit ??
        newUnit(
          clock.newId(),
          record.id,
          now,
          'equipmentType' in target.unit ? target.unit.equipmentType : '',
        );
      const photoId = photo ? clock.newId() : undefined;
      const unit = withFacts(
        base,
        facts,
        now,
        { ...snapshot, id: clock.newId(), saved: now },
        photoId,
      );
      const before: Before = {
        record: oldRecord ?? { id: record.id },
        unit: oldUnit ?? { id: unit.id },
      };
      if (photo && photoId) {
        const oldPhoto = oldUnit?.photoId ? await photos.get(oldUnit.photoId) : undefined;
        if (oldPhoto) {
          before.oldPhoto = oldPhoto;
          await photos.put(deletedAt(oldPhoto, now));
        }
        before.photo = { id: photoId };
        await photos.put({ id: photoId, changed: now, unitId: unit.id, ...photo });
      }
      await records.put(record);
      await units.put(unit);
      const siblings = await units.index('byRecord').getAll(record.id);
      return { record, unit, units: siblings, before };
    },
    db,
  );
}

/** Puts back what a save, edit or deletion replaced; an item that was new goes entirely. */
export async function undo(before: Before, db?: IDBPDatabase<RecordsSchema>): Promise<void> {
  await change(
    ['records', 'units', 'photos'],
    async (tx) => {
      const put = async <N extends Names>(name: N, item: Versioned | { id: string }) => {
        const store = tx.objectStore(name);
        if ('changed' in item) await store.put(item as RecordsSchema[N]['value']);
        else await store.delete(item.id);
      };
      await put('records', before.record);
      await put('units', before.unit);
      if (before.photo) await put('photos', before.photo);
      if (before.oldPhoto) await put('photos', before.oldPhoto);
    },
    db,
  );
}

export type EditOutcome<T> = { saved: T } | { newer: T };

/**
 * An edit of an item as it stood at `openedAt` (its change time then): where it changed since,
 * in another window, nothing is written and the newer version comes back, for the user to
 * decide; `force` overwrites it. The written version's time is always past the one it replaces.
 */
async function putEdit<N extends 'records' | 'units'>(
  name: N,
  item: RecordsSchema[N]['value'],
  openedAt: number,
  force: boolean,
  db?: IDBPDatabase<RecordsSchema>,
): Promise<EditOutcome<RecordsSchema[N]['value']>> {
  return change(
    [name],
    async (tx) => {
      const store = tx.objectStore(name);
      const current = await store.get(item.id);
      if (!current) throw new StoreError('missing');
      // Any change since it was opened, whatever the clocks say, is one the user has not seen.
      if (current.changed !== openedAt && !force) return { newer: current };
      const written = { ...item, changed: Math.max(item.changed, current.changed + 1) };
      await store.put(written);
      return { saved: written };
    },
    db,
  );
}

export const putRecord = (
  record: SiteRecord,
  openedAt: number,
  force = false,
  db?: IDBPDatabase<RecordsSchema>,
) => putEdit('records', record, openedAt, force, db);

export const putUnit = (
  unit: Unit,
  openedAt: number,
  force = false,
  db?: IDBPDatabase<RecordsSchema>,
) => putEdit('units', unit, openedAt, force, db);

/** A new, empty unit of a record. */
export async function addUnit(
  recordId: string,
  equipmentType: string,
  clock: StoreClock = systemClock,
  db?: IDBPDatabase<RecordsSchema>,
): Promise<Unit> {
  return change(
    ['records', 'units'],
    async (tx) => {
      const now = clock.now();
      const record = await tx.objectStore('records').get(recordId);
      if (!record || !isLive(record)) throw new StoreError('missing');
      const unit = newUnit(clock.newId(), recordId, now, equipmentType);
      await tx.objectStore('records').put({ ...record, changed: now });
      await tx.objectStore('units').put(unit);
      return unit;
    },
    db,
  );
}

/** Deletes a record or unit, leaving a tombstone; the returned state undoes it. */
export async function remove(
  name: 'records' | 'units',
  id: string,
  clock: StoreClock = systemClock,
  db?: IDBPDatabase<RecordsSchema>,
): Promise<Before> {
  return change(
    ['records', 'units'],
    async (tx) => {
      const now = clock.now();
      if (name === 'records') {
        const record = await tx.objectStore('records').get(id);
        if (!record) throw new StoreError('missing');
        await tx.objectStore('records').put(deletedAt(record, now));
        return { record, unit: { id: '' } };
      }
      const unit = await tx.objectStore('units').get(id);
      if (!unit) throw new StoreError('missing');
      await tx.objectStore('units').put(deletedAt(unit, now));
      const record = await tx.objectStore('records').get(unit.recordId);
      return { record: record ?? { id: '' }, unit };
    },
    db,
  );
}

/** Brings a deleted record or unit back, as it was. */
export async function restoreDeleted(
  name: 'records' | 'units',
  id: string,
  clock: StoreClock = systemClock,
  db?: IDBPDatabase<RecordsSchema>,
): Promise<void> {
  await change(
    [name],
    async (tx) => {
      const store = tx.objectStore(name);
      const item = await store.get(id);
      if (item?.deleted !== undefined) await store.put(undeleted(item, clock.now()));
    },
    db,
  );
}

/** Removes every tombstone for good, with the units and photos of deleted records. */
export async function emptyDeleted(db?: IDBPDatabase<RecordsSchema>): Promise<number> {
  return change(
    ['records', 'units', 'photos'],
    async (tx) => {
      const records = await tx.objectStore('records').getAll();
      const units = await tx.objectStore('units').getAll();
      const photos = await tx.objectStore('photos').getAll();
      const goneRecords = new Set(records.filter((r) => !isLive(r)).map((r) => r.id));
      const goneUnits = new Set(
        units.filter((u) => !isLive(u) || goneRecords.has(u.recordId)).map((u) => u.id),
      );
      const gonePhotos = photos.filter((p) => !isLive(p) || goneUnits.has(p.unitId));
      for (const id of goneRecords) await tx.objectStore('records').delete(id);
      for (const id of goneUnits) await tx.objectStore('units').delete(id);
      for (const photo of gonePhotos) await tx.objectStore('photos').delete(photo.id);
      return goneRecords.size + goneUnits.size;
    },
    db,
  );
}

/** Everything the store holds, photos as bytes, for a backup. */
export async function exportAll(db?: IDBPDatabase<RecordsSchema>): Promise<BackupContents> {
  const handle = db ?? (await openRecords());
  const tx = handle.transaction(['records', 'units', 'photos'], 'readonly');
  const [records, units, photos] = await Promise.all([
    tx.objectStore('records').getAll(),
    tx.objectStore('units').getAll(),
    tx.objectStore('photos').getAll(),
  ]);
  const withBytes: PhotoBytes[] = await Promise.all(
    photos.map(async ({ blob, ...photo }) => ({
      ...photo,
      bytes: new Uint8Array(await blob.arrayBuffer()),
    })),
  );
  return { records, units, photos: withBytes };
}

export interface Restored {
  added: number;
  updated: number;
  kept: number;
}

/** A checked backup in, in one transaction: what the device lacks or holds older. */
export async function restoreBackup(
  contents: BackupContents,
  db?: IDBPDatabase<RecordsSchema>,
): Promise<Restored> {
  return change(
    ['records', 'units', 'photos'],
    async (tx) => {
      const counts: Restored = { added: 0, updated: 0, kept: 0 };
      const merge = async <N extends Names>(name: N, incoming: RecordsSchema[N]['value'][]) => {
        const store = tx.objectStore(name);
        const existing = new Map((await store.getAll()).map((item) => [item.id, item]));
        const writes = toRestore(incoming, existing);
        for (const item of writes) {
          if (name !== 'photos') counts[existing.has(item.id) ? 'updated' : 'added'] += 1;
          await store.put(item);
        }
        if (name !== 'photos') counts.kept += incoming.length - writes.length;
      };
      await merge('records', contents.records);
      await merge('units', contents.units);
      await merge(
        'photos',
        contents.photos.map(({ bytes, ...photo }) => ({
          ...photo,
          blob: new Blob([bytes as BlobPart], { type: 'image/jpeg' }),
        })),
      );
      return counts;
    },
    db,
  );
}
