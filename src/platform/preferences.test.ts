// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { localStoragePreferences } from './preferences';

describe('localStoragePreferences', () => {
  it('reads back only booleans it wrote', async () => {
    window.localStorage.clear();
    const store = localStoragePreferences();
    expect(await store.getBool('eulaAgree')).toBeUndefined();
    await store.setBool('eulaAgree', true);
    expect(await store.getBool('eulaAgree')).toBe(true);
    window.localStorage.setItem('korvane.eulaAgree', '1');
    expect(await store.getBool('eulaAgree')).toBeUndefined();
  });

  it('turns blocked storage into a rejected read, not a throw at the call', async () => {
    const store = localStoragePreferences(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(store.getBool('eulaAgree')).rejects.toThrow('blocked');
  });
});
