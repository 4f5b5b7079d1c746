// What a nameplate photo's "Use" leaves for the next save to a site record from the same
// screen: the photo, the values the user accepted and the characters still marked unsure.
import { createContext } from 'react';
import type { ReadMarks, UnitField, UnitFields } from '../records/recordModel';

export interface KeptPlate {
  /** Upright, as the reader showed it; reduced when it is saved. */
  photo?: Blob;
  fields: Partial<UnitFields>;
  marks: Partial<Record<UnitField, ReadMarks>>;
}

export interface PlateKeeper {
  keep(plate: KeptPlate): void;
  peek(): KeptPlate | undefined;
  /** Hands the plate over once, to the save it went into. */
  take(): void;
}

export function plateKeeper(): PlateKeeper {
  let kept: KeptPlate | undefined;
  return {
    keep: (plate) => {
      kept = plate;
    },
    peek: () => kept,
    take: () => {
      kept = undefined;
    },
  };
}

export const PlateKeeperContext = createContext<PlateKeeper | null>(null);
