// Font Awesome glyphs drawn from their own path data, looked up by style and code point,
// so no icon font or runtime has to load.
import {
  faBolt,
  faDroplet,
  faRuler,
  faRulerCombined,
  faRulerHorizontal,
  faRulerVertical,
} from '@fortawesome/free-solid-svg-icons';
import { faCalendar, faSnowflake } from '@fortawesome/free-regular-svg-icons';
import { faHotjar } from '@fortawesome/free-brands-svg-icons';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import type { Glyph as GlyphName } from '../class/task';

const glyphs: readonly IconDefinition[] = [
  faBolt,
  faDroplet,
  faRuler,
  faRulerCombined,
  faRulerHorizontal,
  faRulerVertical,
  faCalendar,
  faSnowflake,
  faHotjar,
];

const styleOfPrefix: Record<string, GlyphName['style']> = {
  fas: 'solid',
  far: 'regular',
  fab: 'brands',
};

function find(name: GlyphName): IconDefinition | undefined {
  const code = name.codePoint.toString(16);
  return glyphs.find(
    (glyph) => styleOfPrefix[glyph.prefix] === name.style && glyph.icon[3] === code,
  );
}

export function Glyph({
  glyph,
  size = '1em',
  color,
}: {
  glyph: GlyphName;
  size?: string;
  color?: string;
}) {
  const found = find(glyph);
  if (!found) return null;
  const [width, height, , , path] = found.icon;
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      focusable="false"
    >
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
