// Hands a text to the device's share sheet where it has one, otherwise to the clipboard.

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'copy-failed';

/** The part of `navigator` this adapter uses; tests pass a fake. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

export async function shareText(
  text: string,
  device: ShareNavigator | undefined = globalThis.navigator,
): Promise<ShareOutcome> {
  const data: ShareData = { text };
  if (typeof device?.share === 'function') {
    try {
      if (device.canShare?.(data) ?? true) {
        await device.share(data);
        return 'shared';
      }
    } catch (error) {
      // The user closed the sheet; anything else (no permission, a share already open) still
      // gets the text out through the clipboard.
      if (isAbort(error)) return 'cancelled';
    }
  }
  try {
    if (typeof device?.clipboard?.writeText !== 'function') return 'copy-failed';
    await device.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'copy-failed';
  }
}
