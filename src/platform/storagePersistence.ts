// Whether the browser keeps the site's data through a clean-up, and the request that it do so.

type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

const storage = (): StorageManagerLike | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.storage;

/** Undefined where the browser does not say. */
export async function isKept(manager = storage()): Promise<boolean | undefined> {
  try {
    return typeof manager?.persisted === 'function' ? await manager.persisted() : undefined;
  } catch {
    return undefined;
  }
}

/** Asks once the data is worth keeping; a refusal changes nothing. */
export async function askToKeep(manager = storage()): Promise<boolean> {
  try {
    if (typeof manager?.persist !== 'function') return false;
    return (await manager.persisted()) || (await manager.persist());
  } catch {
    return false;
  }
}
