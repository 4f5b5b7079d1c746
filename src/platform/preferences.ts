// The device's persistent key-value store behind a small interface: localStorage on the
// web, an in-memory fake in tests.

export interface PreferenceStore {
  /** The boolean under `key`, or undefined when it is absent or holds something else. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

export type OpenPreferences = () => Promise<PreferenceStore>;

const PREFIX = 'korvane.';

export function localStoragePreferences(
  storage: () => Storage = () => window.localStorage,
): PreferenceStore {
  return {
    async getBool(key) {
      const raw = storage().getItem(PREFIX + key);
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return undefined;
    },
    async setBool(key, value) {
      storage().setItem(PREFIX + key, String(value));
    },
  };
}

export function memoryPreferences(initial: Record<string, unknown> = {}): PreferenceStore & {
  values: Map<string, unknown>;
} {
  const values = new Map<string, unknown>(Object.entries(initial));
  return {
    values,
    async getBool(key) {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    async setBool(key, value) {
      values.set(key, value);
    },
  };
}

// Opened once per launch and shared.
let shared: Promise<PreferenceStore> | undefined;
export const openPreferences: OpenPreferences = () =>
  (shared ??= Promise.resolve(localStoragePreferences()));
