// The reader's worker with its engine, photo and barcode reader stood in for: a request the
// reader cancels stops at its next stage, or is never begun if it was still waiting, and
// the request after it is answered without waiting for the rest of it.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TextLine } from '../../core/plateText';
import type { WorkerReply, WorkerRequest } from './protocol';
import type { RotatedBox } from './textBoxes';

const engine = vi.hoisted(() => ({
  loadEngine: vi.fn(),
  detect: vi.fn(),
  recogniseLine: vi.fn(),
  recogniseCarefully: vi.fn(),
  recogniseOnce: vi.fn(),
  OfflineError: class extends Error {},
}));
vi.mock('./engine', () => engine);
vi.mock('./photo', () => ({
  openPhoto: vi.fn(() => Promise.resolve({ bitmap: { close() {} }, width: 800, height: 600 })),
  previewOf: vi.fn(() => Promise.resolve(new Blob())),
}));
vi.mock('./barcodes', () => ({
  codesOnPhoto: vi.fn(() => Promise.resolve([])),
  codesInBox: vi.fn(() => Promise.resolve([])),
}));

// a limit for a hang: what is waited for is the worker's own promises settling
const WAIT_LIMIT = 10_000;

const replies: WorkerReply[] = [];
let deliver: ((event: MessageEvent<WorkerRequest>) => void) | undefined;
const send = (request: WorkerRequest) =>
  deliver?.({ data: request } as MessageEvent<WorkerRequest>);

/** The worker's answer to request `id`, once it has given one. */
const answer = (id: number) =>
  vi.waitFor(
    () => {
      const reply = replies.find((each) => each.id === id && each.type !== 'progress');
      if (!reply) throw new Error(`no answer to ${id} yet`);
      return reply;
    },
    { timeout: WAIT_LIMIT },
  );

// three lines of text, each high enough to need no closer look
const boxes: RotatedBox[] = [100, 200, 300].map((cy) => ({
  cx: 400,
  cy,
  width: 300,
  height: 40,
  angle: 0,
  score: 0.9,
}));
const line = (text: string): TextLine => ({
  text,
  box: { x: 250, y: 80, width: 300, height: 40 },
  angle: 0,
  words: [{ text, box: { x: 250, y: 80, width: 300, height: 40 }, confidences: [99, 99, 99] }],
});

/** A line read that waits until `release` is called. */
function heldLine(): { release: () => void } {
  let release: () => void = () => undefined;
  engine.recogniseLine.mockImplementationOnce(
    () =>
      new Promise<TextLine>((resolve) => {
        release = () => resolve(line('HELD1'));
      }),
  );
  return { release: () => release() };
}

let nextId = 10;
const read = (): WorkerRequest => {
  nextId += 1;
  return { type: 'read', id: nextId, photoId: nextId, photo: new Blob(['x']) };
};

beforeAll(async () => {
  vi.stubGlobal('self', {
    postMessage: (reply: WorkerReply) => replies.push(reply),
    addEventListener: (_type: string, listener: (event: MessageEvent<WorkerRequest>) => void) => {
      deliver = listener;
    },
  });
  await import('./worker');
  engine.loadEngine.mockResolvedValue({});
  send({ type: 'load', id: 1, paths: {} as never, sizes: {} });
  expect(await answer(1)).toEqual({ type: 'loaded', id: 1 });
});

beforeEach(() => {
  engine.detect.mockReset().mockResolvedValue(boxes);
  engine.recogniseLine.mockReset().mockResolvedValue(line('ABC123'));
  engine.recogniseCarefully.mockReset().mockResolvedValue(line('ABC123'));
});

describe('the reader worker', () => {
  it('stops a cancelled reading before its next line, and reads the next photo at once', async () => {
    const held = heldLine();
    const cancelled = read();
    send(cancelled);
    await vi.waitFor(() => expect(engine.recogniseLine).toHaveBeenCalledTimes(1), {
      timeout: WAIT_LIMIT,
    });
    const next = read();
    send({ type: 'cancel', id: cancelled.id });
    send(next);
    held.release();

    expect(await answer(cancelled.id)).toEqual({ type: 'cancelled', id: cancelled.id });
    const reply = await answer(next.id);
    expect(reply.type === 'read' && reply.reply.lines.map(({ text }) => text)).toEqual([
      'ABC123',
      'ABC123',
      'ABC123',
    ]);
    // one line of the cancelled reading, then the three of the next
    expect(engine.recogniseLine).toHaveBeenCalledTimes(4);
  });

  it('never begins a cancelled request that was still waiting', async () => {
    const held = heldLine();
    const first = read();
    send(first);
    await vi.waitFor(() => expect(engine.recogniseLine).toHaveBeenCalledTimes(1), {
      timeout: WAIT_LIMIT,
    });
    const waiting: WorkerRequest = {
      type: 'line',
      id: 99,
      photoId: first.id,
      photo: new Blob(['x']),
      box: { x: 10, y: 10, width: 200, height: 40 },
    };
    send(waiting);
    send({ type: 'cancel', id: waiting.id });
    held.release();

    const reply = await answer(first.id);
    expect(reply.type).toBe('read');
    expect(await answer(waiting.id)).toEqual({ type: 'cancelled', id: waiting.id });
    expect(engine.detect).toHaveBeenCalledTimes(1);
    expect(engine.recogniseCarefully).not.toHaveBeenCalled();
  });

  it('answers a request as usual when its cancel comes after its answer', async () => {
    const done = read();
    send(done);
    expect((await answer(done.id)).type).toBe('read');
    send({ type: 'cancel', id: done.id });
    const next = read();
    send(next);
    expect((await answer(next.id)).type).toBe('read');
    expect(replies.filter((reply) => reply.type === 'cancelled' && reply.id === done.id)).toEqual(
      [],
    );
  });
});
