// The snack bar that says what was just done and offers "Undo" for a while: a save to a
// record and the site records' deletions. Its live region is always in place, empty, since a
// screen reader hears a region's new text only where the region was there before it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/** How long the snack bar stays. */
const SNACK_MS = 8000;

/** What "Undo" does, and what the snack bar says once it is done or could not be. */
export interface SnackUndo {
  run: () => Promise<void>;
  done: string;
  failed: (error: unknown) => string;
}

interface Shown {
  message: string;
  undo?: SnackUndo;
}

export function useUndoSnack(): {
  show: (message: string, undo?: SnackUndo) => void;
  view: ReactNode;
} {
  const [shown, setShown] = useState<Shown>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback((message: string, undo?: SnackUndo) => {
    clearTimeout(timer.current);
    setShown({ message, undo });
    timer.current = setTimeout(() => setShown(undefined), SNACK_MS);
  }, []);

  const undoNow = (undo: SnackUndo) => {
    clearTimeout(timer.current);
    setShown(undefined);
    undo.run().then(
      () => show(undo.done),
      (error: unknown) => show(undo.failed(error)),
    );
  };

  const view = (
    <div role="status" className={shown ? 'snackbar snackbar-action' : undefined}>
      {shown && (
        <>
          <span>{shown.message}</span>
          {shown.undo && (
            <button
              type="button"
              className="text-button snackbar-button"
              onClick={() => shown.undo && undoNow(shown.undo)}
            >
              Undo
            </button>
          )}
        </>
      )}
    </div>
  );
  return { show, view };
}
