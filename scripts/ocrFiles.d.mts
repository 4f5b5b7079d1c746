export const OCR_PREFIX: string;
export const ocrPaths: { workerPath: string; corePath: string; langPath: string };
export function ocrFiles(): Map<string, string>;
