// The app's colours as CSS, from the ARGB values the data module keeps.
import { purpleColor } from '../data/tasks';

/** An ARGB colour as CSS: 0xFF2E2C7F gives "#2e2c7f". */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

export const purple = argbToCss(purpleColor);
