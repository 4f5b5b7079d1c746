// A plate's plan, drawn from its seed alone: its truth (brand, serial, model), how it is made
// (face, surface, marking, layout, language) and how it was photographed. Seeds split into a
// tuning set (odd) and a check set (even): engineers tune on the first, the second counts.
import { manufacturers } from '../../src/data/manufacturers';
import {
  FACES,
  MODEL_CAPTIONS,
  MONO_FACES,
  NEUTRAL_PARENTS,
  PARENT_LINES,
  SERIAL_CAPTIONS,
  UNLISTED_BRANDS,
  between,
  chance,
  modelFor,
  pick,
  plateBrands,
  seeded,
  serialFor,
  type Face,
} from './catalogue';

export type PlateSet = 'tuning' | 'check';

/** The fixed rule: even seeds are the check set, odd seeds the tuning set. */
export const setOf = (seed: number): PlateSet => (seed % 2 === 0 ? 'check' : 'tuning');

export const SURFACES = ['label', 'brushed-metal', 'dark-anodised'] as const;
export const MARKINGS = ['printed', 'embossed', 'stamped', 'dot-matrix'] as const;
export const LAYOUTS = ['label-beside', 'caption-above', 'table-cells', 'one-line'] as const;
export const EXTRAS = [
  'french',
  'sticker',
  'parent-line',
  'unlisted-brand',
  'long-dash',
  'rotated',
  'keystone',
  'glare',
  'blur',
  'jpeg-50',
  'small-in-frame',
] as const;

// Codes printed with the values: 1D codes beside the serial and the model, a QR code with
// both on an appliance label; some too small or too skewed for any reader.
export const CODES = ['code-128', 'code-39', 'qr-code', 'code-too-small', 'code-skewed'] as const;

export type Surface = (typeof SURFACES)[number];
export type Marking = (typeof MARKINGS)[number];
export type Layout = (typeof LAYOUTS)[number];
export type Trait = Surface | Marking | Layout | (typeof EXTRAS)[number] | (typeof CODES)[number];
export const TRAITS: readonly Trait[] = [...SURFACES, ...MARKINGS, ...LAYOUTS, ...EXTRAS, ...CODES];

/** The codes a plate carries and what they hold. */
export interface CodePlan {
  format: 'code-128' | 'code-39' | 'qr';
  /** A 1D code's text beside the serial (with the prefix it may carry), and beside the model. */
  serialText: string | undefined;
  modelText: string | undefined;
  /** A QR code's text, its model and serial among its fields. */
  qrText: string | undefined;
  /** Pixels to a module in the photo, as planned; a plate too narrow for it draws it smaller. */
  module: number;
  /** Degrees the codes are turned on the plate. */
  skew: number;
  /** Drawn to be read by no reader. */
  flaw: 'too-small' | 'skewed' | undefined;
}

export type Language = 'english' | 'french' | 'bilingual';

export interface PlatePlan {
  seed: number;
  set: PlateSet;
  /** The catalogue brand a reader should pick; undefined for a brand the app does not list. */
  brand: string | undefined;
  printedBrand: string;
  serial: string;
  /** The model as it should be read: dashes as hyphens. */
  model: string;
  /** The model as printed, a long dash where the plate has one. */
  printedModel: string;
  face: Face;
  valueFace: Face;
  surface: Surface;
  marking: Marking;
  layout: Layout;
  language: Language;
  serialCaption: string;
  modelCaption: string;
  /** The serial's row comes first. */
  serialFirst: boolean;
  parentLine: string | undefined;
  sticker: boolean;
  /** Degrees, positive clockwise. */
  rotation: number;
  /** A trapezoid's spread: left against right edge (h) or top against bottom (v). */
  keystone: { direction: 'h' | 'v'; amount: number } | undefined;
  glare: boolean;
  /** The blur's radius as a share of the values' type size. */
  blur: number;
  jpegQuality: number;
  frame: { width: number; height: number };
  /** The plate's width as a share of the frame's. */
  plateShare: number;
  codes: CodePlan | undefined;
  traits: readonly Trait[];
}

const BRANDS = plateBrands(manufacturers);

function weighted<T>(random: () => number, rows: readonly (readonly [T, number])[]): T {
  const total = rows.reduce((sum, [, weight]) => sum + weight, 0);
  let left = random() * total;
  for (const [item, weight] of rows) {
    left -= weight;
    if (left < 0) return item;
  }
  const last = rows[rows.length - 1];
  if (!last) throw new Error('no rows to weigh');
  return last[0];
}

function withLongDash(model: string, random: () => number): string {
  if (model.includes('-')) return model;
  const at = 3 + Math.floor(random() * 3);
  return `${model.slice(0, at)}-${model.slice(at)}`;
}

const FRAMES: readonly (readonly [number, number])[] = [
  [1600, 1200],
  [2400, 1800],
  [3264, 2448],
  [4000, 3000],
];

/**
 * The codes of the plate of `seed`, from a stream of their own: the plates without codes are
 * the ones the bench drew before it drew codes.
 */
function planCodes(
  seed: number,
  surface: Surface,
  serial: string,
  model: string,
): CodePlan | undefined {
  const random = seeded(seed * 6151 + 29);
  if (!chance(random, 0.3)) return undefined;
  const qr = surface === 'label' && chance(random, 0.4);
  const flaw: CodePlan['flaw'] = chance(random, 0.25)
    ? qr || chance(random, 0.5)
      ? 'too-small'
      : 'skewed'
    : undefined;
  const module =
    flaw === 'too-small'
      ? between(random, 0.7, 1.3)
      : qr
        ? between(random, 3, 6)
        : between(random, 2.5, 4.5);
  const skew = flaw === 'skewed' ? (chance(random, 0.5) ? -1 : 1) * between(random, 30, 45) : 0;
  if (qr) {
    const qrText = `HTTPS://QR.EXAMPLE/P?C=${Math.floor(between(random, 10, 99))}&M=${model}&S=${serial}&V=2`;
    return {
      format: 'qr',
      serialText: undefined,
      modelText: undefined,
      qrText,
      module,
      skew,
      flaw,
    };
  }
  const format = chance(random, 0.6) ? ('code-128' as const) : ('code-39' as const);
  const prefix = chance(random, 0.35) ? pick(random, ['S', 'SN', 'S/N']) : '';
  const modelText = chance(random, 0.7)
    ? chance(random, 0.3)
      ? model.replaceAll('-', '')
      : model
    : undefined;
  return {
    format,
    serialText: `${prefix}${serial}`,
    modelText,
    qrText: undefined,
    module,
    skew,
    flaw,
  };
}

export function planPlate(seed: number): PlatePlan {
  const random = seeded(seed * 7919 + 17);
  const unlisted = chance(random, 0.1);
  const brand = unlisted ? undefined : pick(random, BRANDS);
  const printedBrand = brand
    ? chance(random, 0.7)
      ? brand.toUpperCase()
      : brand
    : pick(random, UNLISTED_BRANDS);
  // an unlisted brand's serial still follows some catalogue brand's layout
  const serial = serialFor(brand ?? pick(random, BRANDS), random);
  const longDash = chance(random, 0.18);
  const baseModel = modelFor(brand, random);
  const model = longDash ? withLongDash(baseModel, random) : baseModel;
  const printedModel = longDash ? model.replaceAll('-', '—') : model;

  let marking = weighted<Marking>(random, [
    ['printed', 50],
    ['embossed', 12],
    ['stamped', 20],
    ['dot-matrix', 18],
  ]);
  let surface = weighted<Surface>(random, [
    ['label', 45],
    ['brushed-metal', 32],
    ['dark-anodised', 23],
  ]);
  // values are pressed into metal and printed by dot-matrix printers on labels
  if ((marking === 'embossed' || marking === 'stamped') && surface === 'label')
    surface = 'brushed-metal';
  if (marking === 'dot-matrix') surface = 'label';
  if (marking === 'embossed' && surface === 'dark-anodised' && chance(random, 0.5))
    marking = 'stamped';
  const layout = weighted<Layout>(random, [
    ['label-beside', 40],
    ['caption-above', 20],
    ['table-cells', 20],
    ['one-line', 20],
  ]);
  const language: Language = chance(random, 0.25)
    ? chance(random, 0.4)
      ? 'french'
      : 'bilingual'
    : 'english';
  const face = pick(random, FACES);
  const valueFace =
    marking === 'stamped' || chance(random, 0.2)
      ? pick(random, MONO_FACES)
      : chance(random, 0.3)
        ? pick(random, FACES)
        : face;
  const ownParents = brand ? PARENT_LINES[brand] : undefined;
  const parentLine =
    ownParents && chance(random, 0.45)
      ? pick(random, ownParents)
      : chance(random, unlisted ? 0.4 : 0.12)
        ? pick(random, NEUTRAL_PARENTS)
        : undefined;
  const sticker = chance(random, 0.3);
  const rotated = chance(random, 0.4);
  const sign = chance(random, 0.5) ? -1 : 1;
  const rotation = sign * (rotated ? between(random, 2, 8) : between(random, 0, 1.2));
  const keystone = chance(random, 0.3)
    ? {
        direction: chance(random, 0.5) ? ('h' as const) : ('v' as const),
        amount: (chance(random, 0.5) ? -1 : 1) * between(random, 0.05, 0.16),
      }
    : undefined;
  const glare = chance(random, 0.3);
  const blurred = chance(random, 0.3);
  const blur = blurred ? between(random, 0.03, 0.07) : between(random, 0, 0.012);
  const jpeg50 = chance(random, 0.3);
  const small = chance(random, 0.2);
  const portrait = chance(random, 0.25);
  const [long, short] = small ? [4000, 3000] : pick(random, FRAMES);
  const frame = portrait ? { width: short, height: long } : { width: long, height: short };
  const plateShare = small ? between(random, 0.28, 0.42) : between(random, 0.7, 0.92);

  const traits: Trait[] = [surface, marking, layout];
  if (language !== 'english') traits.push('french');
  if (sticker) traits.push('sticker');
  if (parentLine) traits.push('parent-line');
  if (unlisted) traits.push('unlisted-brand');
  if (longDash) traits.push('long-dash');
  if (rotated) traits.push('rotated');
  if (keystone) traits.push('keystone');
  if (glare) traits.push('glare');
  if (blurred) traits.push('blur');
  if (jpeg50) traits.push('jpeg-50');
  if (small) traits.push('small-in-frame');
  const codes = planCodes(seed, surface, serial, model);
  if (codes) traits.push(codes.format === 'qr' ? 'qr-code' : codes.format);
  if (codes?.flaw === 'too-small') traits.push('code-too-small');
  if (codes?.flaw === 'skewed') traits.push('code-skewed');

  return {
    seed,
    set: setOf(seed),
    brand,
    printedBrand,
    serial,
    model,
    printedModel,
    face,
    valueFace,
    surface,
    marking,
    layout,
    language,
    serialCaption: pick(random, SERIAL_CAPTIONS[language]),
    modelCaption: pick(random, MODEL_CAPTIONS[language]),
    serialFirst: chance(random, 0.5),
    parentLine,
    sticker,
    rotation,
    keystone,
    glare,
    blur,
    jpegQuality: jpeg50 ? 0.5 : 0.88,
    frame,
    plateShare,
    codes,
    traits,
  };
}

/** The first `count` seeds of the set whose plates carry every one of `traits`. */
export function seedsFor(set: PlateSet, count: number, traits: readonly Trait[]): number[] {
  const seeds: number[] = [];
  // a trait on one plate in twenty still fills the count long before this
  for (let seed = set === 'check' ? 2 : 1; seeds.length < count && seed < 200_000; seed += 2) {
    const plan = planPlate(seed);
    if (traits.every((trait) => plan.traits.includes(trait))) seeds.push(seed);
  }
  return seeds;
}
