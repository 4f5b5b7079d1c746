// The notes dialog: the screen's criteria, one paragraph per line, starting at the top on
// every opening.
import { Modal } from '../ui/Modal';
import { useBackCloses } from '../ui/navigationContext';

export function NotesDialog({
  open,
  notes,
  onClose,
}: {
  open: boolean;
  notes: string;
  onClose: () => void;
}) {
  useBackCloses(open, onClose);
  return (
    <Modal
      open={open}
      className="alert-dialog notes-dialog"
      labelledBy="notes-title"
      onCancel={onClose}
      onOutsideTap={onClose}
    >
      <h2 id="notes-title" className="alert-dialog-title">
        Application Notes
      </h2>
      {/* Built only while open, so each opening gets a new scroll position. */}
      <div className="alert-dialog-content notes-content" tabIndex={0} aria-label="Notes">
        {notes.split('\n').map((paragraph, index) => (
          <p key={index} className="notes-paragraph">
            {paragraph}
          </p>
        ))}
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={onClose}>
          Dismiss
        </button>
      </div>
    </Modal>
  );
}
