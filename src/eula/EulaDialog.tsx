// The agreement dialog over the home screen: "I Agree" accepts; nothing else but the back
// action takes it away, and a tap outside it does nothing. The terms text loads only when
// the dialog is wanted, so a returning user's first screen never fetches it.
import { useEffect, useState } from 'react';
import { Modal } from '../ui/Modal';
import { useBackCloses } from '../ui/navigationContext';

export interface EulaDialogProps {
  open: boolean;
  onAgree: () => void;
  /** The platform's back action (Escape, or the browser's back): closes without storing. */
  onBack: () => void;
}

export function EulaDialog({ open, onAgree, onBack }: EulaDialogProps) {
  const [eula, setEula] = useState<string>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!open || eula !== undefined) return;
    let current = true;
    import('../data/eula').then(
      (module) => current && setEula(module.eula),
      // A dropped connection: try again shortly rather than leave the tools locked.
      () => current && setTimeout(() => setAttempt((n) => n + 1), 1000),
    );
    return () => {
      current = false;
    };
  }, [open, eula, attempt]);

  // The sheet shows once its text is there, so it opens whole.
  const shown = open && eula !== undefined;
  useBackCloses(shown, onBack);
  return (
    <Modal open={shown} className="alert-dialog" labelledBy="eula-title" onCancel={onBack}>
      <h2 id="eula-title" className="alert-dialog-title">
        EULA
      </h2>
      <div className="alert-dialog-content" tabIndex={0} aria-label="Terms and conditions">
        {eula}
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={onAgree}>
          I Agree
        </button>
        {/* There is no way to decline from within the dialog. */}
        <button type="button" className="text-button" onClick={() => undefined}>
          Cancel
        </button>
      </div>
    </Modal>
  );
}
