// "Save to Record" in a results panel's heading row, beside "Share result": the panel's
// snapshot, with what the screen knows of the unit, goes to a site record. The records code
// loads on the first tap; the snack bar says where the result went and offers "Undo".
import { useContext, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ToolSnapshot, UnitFacts } from '../../records/recordModel';
import type { SaveDialogProps } from '../../records/SaveToRecordDialog';
import { PlateKeeperContext } from '../../ui/keptPlate';
import { MaterialIcon } from '../../ui/MaterialIcon';
import './style.css';

type Dialog = (props: SaveDialogProps) => React.ReactNode;

/** How long the snack bar with "Undo" stays. */
const SNACK_MS = 8000;

interface Done {
  message: string;
  undo?: () => Promise<void>;
}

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
  const [done, setDone] = useState<Done>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const show = (next: Done | undefined) => {
    clearTimeout(timer.current);
    setDone(next);
    if (next) timer.current = setTimeout(() => setDone(undefined), SNACK_MS);
  };

  async function open() {
    if (!getSnapshot) return;
    const snapshot = getSnapshot();
    try {
      const { SaveToRecordDialog } = await import('../../records/SaveToRecordDialog');
      setDialog({ Dialog: SaveToRecordDialog, snapshot });
    } catch {
      show({ message: 'Site records could not be opened' });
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
            show(saved);
          }}
        />
      )}
      {/* Always in place, empty, since a live region has to be there before its text changes;
          outside the panel, whose own status line belongs to "Share result". A tool's page
          rendered at build time has no body to put it in: the browser's first render does. */}
      {typeof document !== 'undefined' &&
        createPortal(
          <div role="status" className={done ? 'snackbar snackbar-action' : undefined}>
            {done && (
              <>
                <span>{done.message}</span>
                {done.undo && (
                  <button
                    type="button"
                    className="text-button snackbar-button"
                    onClick={() => {
                      const undo = done.undo;
                      show(undefined);
                      void undo?.().then(
                        () => show({ message: 'Save undone' }),
                        () => show({ message: 'Could not undo the save' }),
                      );
                    }}
                  >
                    Undo
                  </button>
                )}
              </>
            )}
          </div>,
          document.body,
        )}
    </>
  );
}
