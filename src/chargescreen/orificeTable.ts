// The fixed-orifice (piston) target superheat: a 2-to-5-ton split system installation
// manual's table, read between its cells; a dash in the table is no target.

/** Indoor wet bulb (℉) of the table's columns, lowest first. */
export const wetBulbColumns: readonly number[] = [56, 60, 64, 68, 72, 76];

/** An outdoor dry bulb (℉) and the target superheat (℉) at each column; null: no target. */
export type OrificeRow = readonly [outdoorDryBulb: number, targets: readonly (number | null)[]];

// outdoor dry bulb (℉)   target superheat (℉) at indoor wet bulb 56, 60, 64, 68, 72, 76
export const orificeTargets: readonly OrificeRow[] = [
  [55, [17, 23, 29, 35, 40, 45]],
  [75, [6, 12, 18, 24, 31, 37]],
  [85, [null, null, 11, 19, 26, 33]],
  [95, [null, null, 6, 14, 22, 29]],
  [115, [null, null, null, null, 14, 23]],
];

/** The two neighbours of `value` in `axis` and its place between them, or undefined outside. */
function between(axis: readonly number[], value: number) {
  for (let at = 0; at < axis.length; at += 1) {
    const low = axis[at] ?? NaN;
    if (value === low) return { at, next: at, weight: 0 };
    const high = axis[at + 1];
    if (high !== undefined && value > low && value < high)
      return { at, next: at + 1, weight: (value - low) / (high - low) };
  }
  return undefined;
}

/**
 * The target superheat (℉) at an indoor wet bulb and an outdoor dry bulb, read linearly
 * between the table's cells in both directions; undefined outside the table, or where a
 * cell it is read from is a dash. On a row or a column, only that line's cells are read.
 */
export function targetSuperheat(
  indoorWetBulb: number,
  outdoorDryBulb: number,
  table: readonly OrificeRow[] = orificeTargets,
  columns: readonly number[] = wetBulbColumns,
): number | undefined {
  const column = between(columns, indoorWetBulb);
  const row = between(
    table.map(([dryBulb]) => dryBulb),
    outdoorDryBulb,
  );
  if (!column || !row) return undefined;
  const cells = [
    [row.at, column.at, (1 - row.weight) * (1 - column.weight)],
    [row.at, column.next, (1 - row.weight) * column.weight],
    [row.next, column.at, row.weight * (1 - column.weight)],
    [row.next, column.next, row.weight * column.weight],
  ] as const;
  let target = 0;
  for (const [rowAt, columnAt, weight] of cells) {
    if (weight === 0) continue;
    const cell = table[rowAt]?.[1][columnAt];
    if (cell === null || cell === undefined) return undefined;
    target += cell * weight;
  }
  return target;
}
