// The manufacturer names of the manufacture date screen's drop-down, in stored order; their
// example serials are in manufacturersformat.ts, loaded only with the decoder.

// manufacturer name, in drop-down order; the decoder dispatches on these exact texts
// (never empty: the drop-down opens on the first)
export const manufacturers: readonly [string, ...string[]] = [
  'Air Ease',
  'ADP',
  'Amana',
  'American Standard',
  'Armstrong',
  'Bryant',
  'California Heat Pump',
  'Carrier',
  'Climate Master',
  'Coleman',
  'Comfortmaker',
  'Ducane',
  'Fedders',
  'Florida Heat Pump',
  'Friedrich',
  'Frigidaire',
  'General Electric',
  'Goodman',
  'Heil',
  'Janitrol',
  'Lennox',
  'Payne',
  'Rheem',
  'Ruud',
  'Singer',
  'Trane',
  'York',
];
