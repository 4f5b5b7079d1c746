// The decoder and the format catalogue are most of the manufacture date screen's bytes and
// none of its first paint, so they load in a chunk of their own, fetched just after the
// screen has shown. Once it is in, a pick or a calculation runs within its own event, as if it had
// always been there; one made before it arrived runs as soon as it does.
import { useEffect } from 'react';

export type Decoder = typeof import('./decoderParts');

let loading: Promise<Decoder> | undefined;
let loaded: Decoder | undefined;

export function loadDecoder(): Promise<Decoder> {
  loading ??= import('./decoderParts').then(
    (decoder) => (loaded = decoder),
    (error: unknown) => {
      // A failed fetch is tried again by the next pick or calculation.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `then` with the decoder: at once when it is in, else when it arrives. */
export function withDecoder(then: (decoder: Decoder) => void): void {
  if (loaded) then(loaded);
  else loadDecoder().then(then, () => undefined);
}

// Long enough for the screen's first frame to be on the glass before the fetch competes
// with it, far shorter than a pick and a typed serial take; a pick or a calculation made
// sooner starts the fetch itself.
const WARM_UP_DELAY_MS = 200;

/** Fetches the decoder shortly after the screen has mounted, so its first render waits for nothing. */
export function useDecoderWarmUp(): void {
  useEffect(() => {
    const timer = setTimeout(() => loadDecoder().catch(() => undefined), WARM_UP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
