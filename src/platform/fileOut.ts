// A file the user asked for leaves the device: to the share sheet where it takes files,
// otherwise as a download.

export type FileOutcome = 'shared' | 'cancelled' | 'downloaded';

export interface FileNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export function download(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has run its course.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export async function shareOrDownload(
  file: File,
  device: FileNavigator | undefined = globalThis.navigator,
): Promise<FileOutcome> {
  const data: ShareData = { files: [file], title: file.name };
  if (typeof device?.share === 'function' && device.canShare?.(data) === true) {
    try {
      await device.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  download(file);
  return 'downloaded';
}
