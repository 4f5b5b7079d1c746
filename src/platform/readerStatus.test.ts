// The drawer row's size text, and what the row shows of the download on and off a connection.
import { describe, expect, it } from 'vitest';
import { readerStatus, sizeText } from './readerStatus';

describe('sizeText', () => {
  it.each([
    [18_213_000, '18 MB'],
    [14_830_000, '15 MB'],
    [9_960_000, '10 MB'],
    [9_940_000, '9.9 MB'],
    [4_500_000, '4.5 MB'],
    [2_000_000, '2 MB'],
    [1_000_000, '1 MB'],
    [849_600, '850 KB'],
    [120, '1 KB'],
  ])('%i bytes: %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('readerStatus', () => {
  it('holds an offer back while offline, and offers it again once online', () => {
    const seen: string[] = [];
    const stop = readerStatus.subscribe(() => seen.push(readerStatus.get().kind));
    readerStatus.set({ kind: 'offer', bytes: 7e6 });
    readerStatus.setOnline(false);
    expect(readerStatus.get()).toEqual({ kind: 'needs-connection', bytes: 7e6 });
    // offline, what is kept or on its way shows as it is
    readerStatus.set({ kind: 'ready' });
    expect(readerStatus.get()).toEqual({ kind: 'ready' });
    readerStatus.set({ kind: 'offer', bytes: 7e6 });
    readerStatus.setOnline(true);
    expect(readerStatus.get()).toEqual({ kind: 'offer', bytes: 7e6 });
    stop();
    expect(seen).toEqual(['offer', 'needs-connection', 'ready', 'needs-connection', 'offer']);
  });
});
