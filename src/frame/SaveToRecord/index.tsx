// "Save to Record" in a results panel's heading row, beside "Share result": the panel's
// snapshot, with what the screen knows of the unit, goes to a site record. The records code
// loads on the first tap; the snack bar says where the result went and offers "Undo".
import { useContext, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ToolSnapshot, UnitFacts } from '../../records/recordModel';
import type { SaveDialogProps } from '../../records/SaveToRecordDialog';
import { PlateKeeperContext } from '../../ui/keptPlate';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { useUndoSnack } from '../UndoSnack';
import './style.css';

type Dialog = (props: SaveDialogProps) => React.ReactNode;

/** Without a snapshot, the button is disabled: there is no result to save yet. */
export function SaveToRecordButton({
  getSnapshot,
  facts,
}: {
  getSnapshot: (() => ToolSnapshot) | undefined;
  facts?: UnitFacts;
}) {
  const keeper = useContext(PlateKeeperContext);
  const [dialog, setDialog] = useState<{ Dialog: Dialog; snapshot: ToolSnapshot }>();
  const snack = useUndoSnack();

  async function open() {
    if (!getSnapshot) return;
    const snapshot = getSnapshot();
    try {
      const { SaveToRecordDialog } = await import('../../records/SaveToRecordDialog');
      setDialog({ Dialog: SaveToRecordDialog, snapshot });
    } catch {
      snack.show('Site records could not be opened');
    }
  }

  return (
    <>
      <button
        type="button"
        className="icon-button share-button"
        aria-label="Save to Record"
        aria-haspopup="dialog"
        disabled={getSnapshot === undefined}
        onClick={() => void open()}
      >
        <MaterialIcon name="bookmark_add" />
      </button>
      {dialog && (
        <dialog.Dialog
          snapshot={dialog.snapshot}
          facts={facts ?? {}}
          plate={keeper?.peek()}
          onClose={(saved) => {
            setDialog(undefined);
            if (!saved) return;
            keeper?.take();
            snack.show(saved.message, {
              run: saved.undo,
              done: 'Save undone',
              failed: () => 'Could not undo the save',
            });
          }}
        />
      )}
      {/* Outside the panel, whose own status line belongs to "Share result". A tool's page
          rendered at build time has no body to put it in: the browser's first render does. */}
      {typeof document !== 'undefined' && createPortal(snack.view, document.body)}
    </>
  );
}
