// A photo cut down for keeping: at most 1600 px on its long side, as a JPEG.
export const KEPT_SIDE = 1600;

export interface ReducedPhoto {
  blob: Blob;
  width: number;
  height: number;
}

/** Undefined where this browser cannot open the photo. */
export async function reducedJpeg(
  photo: Blob,
  side = KEPT_SIDE,
): Promise<ReducedPhoto | undefined> {
  try {
    const bitmap = await createImageBitmap(photo);
    const scale = Math.min(1, side / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    return { blob, width, height };
  } catch {
    return undefined;
  }
}
