// @vitest-environment jsdom
// The reader's bridge with its worker stood in for: a reading whose signal aborts is let go
// at once and the worker told to stop it, and the next reading is asked without waiting for
// the worker to answer the first; and what the photo's codes do to the fields it read.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PlateCode } from '../core/plateCodes';
import { layPlate } from '../core/plateFixture';
import type { TextLine } from '../core/plateText';
import type { WorkerReply, WorkerRequest } from './engine/protocol';
import { readNameplate } from './reader';

const received: WorkerRequest[] = [];
// the readings the stand-in leaves unanswered, as a worker busy with them would
const unanswered = new Set<number>();
// what the stand-in reads on the next photo: its lines and codes
let plate: { lines: TextLine[]; codes: PlateCode[] } = { lines: [], codes: [] };

class StandInWorker extends EventTarget {
  postMessage(request: WorkerRequest) {
    received.push(request);
    const reply = (message: WorkerReply) =>
      queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data: message })));
    if (request.type === 'load') reply({ type: 'loaded', id: request.id });
    if (request.type === 'read' && !unanswered.has(request.photoId))
      reply({
        type: 'read',
        id: request.id,
        reply: { size: { width: 800, height: 600 }, lines: plate.lines },
      });
    // a second look reads nothing
    if (request.type === 'line') reply({ type: 'line', id: request.id, line: undefined });
    if (request.type === 'codes') reply({ type: 'codes', id: request.id, codes: plate.codes });
  }
  terminate() {}
}

beforeAll(() => vi.stubGlobal('Worker', StandInWorker));
afterAll(() => vi.unstubAllGlobals());

describe('readNameplate', () => {
  it('lets a cancelled reading go at once, tells the worker, and reads the next', async () => {
    const stopping = new AbortController();
    const photo = new Blob(['plate']);
    unanswered.add(1);
    const cancelled = readNameplate(photo, { signal: stopping.signal });
    await vi.waitFor(() => expect(received.map(({ type }) => type)).toContain('read'), {
      timeout: 10_000,
    });
    const asked = received.find((request) => request.type === 'read');
    stopping.abort();

    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
    expect(received.at(-1)).toEqual({ type: 'cancel', id: asked?.id });
    const next = await readNameplate(new Blob(['another plate']));
    expect(next.draft).toEqual({ manufacturer: undefined, serial: undefined, model: undefined });
    // the engine was loaded once, for both
    expect(received.filter(({ type }) => type === 'load')).toHaveLength(1);
  });

  it('never asks the worker for a reading cancelled before it began', async () => {
    const before = received.length;
    await expect(
      readNameplate(new Blob(['plate']), { signal: AbortSignal.abort() }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    // a first use loads the engine all the same, for the next reading
    expect(received.slice(before).filter(({ type }) => type !== 'load')).toEqual([]);
  });
});

describe('readNameplate: the codes beside the print', () => {
  type Read = { value: string; uncertain: number[]; fromCode?: boolean };
  it.each<[string, string[], PlateCode, 'serial' | 'model', Read]>([
    [
      'a serial no caption claims, offered from its code and marked throughout',
      ['GOODMAN', 'AIR CONDITIONER', '1503123456'],
      { text: '1503123456', format: 'code-39', box: { x: 100, y: 188, width: 200, height: 30 } },
      'serial',
      { value: '1503123456', uncertain: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], fromCode: true },
    ],
    [
      'a model read a character short of its code, marked where the two part',
      ['GOODMAN', 'MODEL NO. GSX14061KB'],
      { text: 'GSX140361KB', format: 'code-128', box: { x: 380, y: 95, width: 220, height: 30 } },
      'model',
      { value: 'GSX14061KB', uncertain: [5, 6] },
    ],
  ])('%s', async (_, rows, code, field, expected) => {
    plate = { lines: layPlate(rows), codes: [code] };
    const { draft } = await readNameplate(new Blob(['plate']));
    plate = { lines: [], codes: [] };
    expect(draft[field]).toEqual(expected);
  });
});
