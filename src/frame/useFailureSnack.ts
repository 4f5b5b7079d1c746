// The failure snack bar's state: each failure shows its text afresh for 600 ms.
import { useCallback, useEffect, useState } from 'react';

const shownFor = 600;

/** Without a text of its own, a failure shows the screen's failure text. */
export function useFailureSnack() {
  const [shown, setShown] = useState(0);
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const showFailure = useCallback((text?: string) => {
    setShown((count) => count + 1);
    setMessage(text);
    setOpen(true);
  }, []);
  // Each failure restarts the count, so a quick second one gets its full 600 ms.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), shownFor);
    return () => clearTimeout(timer);
  }, [open, shown]);
  return { snackKey: shown, snackOpen: open, snackMessage: message, showFailure };
}

export type FailureSnack = ReturnType<typeof useFailureSnack>;
