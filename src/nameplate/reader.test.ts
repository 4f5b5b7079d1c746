// @vitest-environment jsdom
// The reader's bridge with its worker stood in for: a reading whose signal aborts is let go
// at once and the worker told to stop it, and the next reading is asked without waiting for
// the worker to answer the first.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WorkerReply, WorkerRequest } from './engine/protocol';
import { readNameplate } from './reader';

const received: WorkerRequest[] = [];
// the readings the stand-in leaves unanswered, as a worker busy with them would
const unanswered = new Set<number>();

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
        reply: { size: { width: 800, height: 600 }, lines: [] },
      });
    if (request.type === 'codes') reply({ type: 'codes', id: request.id, codes: [] });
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
