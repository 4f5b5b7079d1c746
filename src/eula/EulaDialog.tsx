// The agreement dialog over the home screen: "I Agree" accepts; nothing else but the back
// action takes it away, and a tap outside it does nothing.
import { eula } from '../data/eula';
import { Modal } from '../ui/Modal';
import { useBackCloses } from '../ui/navigationContext';

export interface EulaDialogProps {
  open: boolean;
  onAgree: () => void;
  /** The platform's back action (Escape, or the browser's back): closes without storing. */
  onBack: () => void;
}

export function EulaDialog({ open, onAgree, onBack }: EulaDialogProps) {
  useBackCloses(open, onBack);
  return (
    <Modal open={open} className="alert-dialog" labelledBy="eula-title" onCancel={onBack}>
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
