import { describe, expect, it } from 'vitest';
import { agreeToEula, checkEula, EULA_KEY } from './checkEula';
import { memoryPreferences, type PreferenceStore } from '../platform/preferences';

function gateOver(open: () => Promise<PreferenceStore>) {
  const seen = { accepted: false, asked: 0 };
  const gate = {
    open,
    setAccepted: (accepted: boolean) => {
      seen.accepted = accepted;
    },
    ask: async () => {
      seen.asked += 1;
    },
  };
  return { gate, seen };
}

const failing = (): PreferenceStore => ({
  getBool: () => Promise.reject(new DOMException('blocked', 'SecurityError')),
  setBool: () => Promise.reject(new DOMException('blocked', 'SecurityError')),
});

describe('checkEula', () => {
  it.each([
    ['a stored true', { [EULA_KEY]: true }, true, 0],
    ['a first launch', {}, false, 1],
    ['a value that is not a boolean', { [EULA_KEY]: 'yes' }, false, 1],
    ['a stored false', { [EULA_KEY]: false }, false, 1],
  ])('with %s: accepted %s, asked %i times', async (_, stored, accepted, asked) => {
    const store = memoryPreferences(stored);
    const { gate, seen } = gateOver(async () => store);
    await checkEula(gate);
    expect(seen).toEqual({ accepted, asked });
  });

  it('asks when the store cannot be opened or read, instead of locking the tools', async () => {
    for (const open of [() => Promise.reject(new Error('no store')), async () => failing()]) {
      const { gate, seen } = gateOver(open);
      await checkEula(gate);
      expect(seen).toEqual({ accepted: false, asked: 1 });
    }
  });
});

describe('agreeToEula', () => {
  it('stores true under eulaAgree', async () => {
    const store = memoryPreferences();
    const { gate, seen } = gateOver(async () => store);
    await agreeToEula(gate);
    expect(seen.accepted).toBe(true);
    expect(store.values.get(EULA_KEY)).toBe(true);
  });

  it('lets the user in for this launch when the write fails', async () => {
    const { gate, seen } = gateOver(async () => failing());
    await expect(agreeToEula(gate)).resolves.toBeUndefined();
    expect(seen.accepted).toBe(true);
  });
});
