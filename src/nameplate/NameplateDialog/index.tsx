// The "Nameplate Reading" dialog: the photo, the brand, serial and model as read, each open
// to correction, with the characters the reader was unsure of marked for checking.
import { useEffect, useId, useRef, useState } from 'react';
import { Modal } from '../../ui/Modal';
import { useBackCloses } from '../../ui/navigationContext';
import { manufacturers } from '../../data/manufacturers';
import './style.css';

/** What the reader found: any field may be missing. */
export interface NameplateDraft {
  manufacturer: string | undefined;
  serial: { value: string; uncertain: readonly number[] } | undefined;
  model: { value: string; uncertain: readonly number[] } | undefined;
}

export interface NameplateValues {
  manufacturer: string;
  serial: string;
  model: string;
}

export interface NameplateDialogProps {
  open: boolean;
  photo: Blob | undefined;
  draft: NameplateDraft;
  /** Shown in the drop-down when the plate's brand was not found. */
  fallbackManufacturer?: string;
  /** A screen that needs the model number alone is offered only that field. */
  modelOnly?: boolean;
  onUse: (values: NameplateValues) => void;
  onCancel: () => void;
}

function Thumbnail({ photo }: { photo: Blob }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(photo);
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  return <img ref={image} className="nameplate-thumbnail" alt="The nameplate photo" />;
}

/** The value with its uncertain characters marked; shown only while it is as read. */
function Marks({
  id,
  value,
  uncertain,
}: {
  id: string;
  value: string;
  uncertain: readonly number[];
}) {
  if (uncertain.length === 0) return null;
  const marked = new Set(uncertain);
  return (
    <p className="nameplate-check" id={id}>
      <span className="nameplate-check-value">
        {[...value].map((char, i) =>
          marked.has(i) ? <mark key={i}>{char}</mark> : <span key={i}>{char}</span>,
        )}
      </span>
      <span>Check the marked characters</span>
    </p>
  );
}

function TextField({
  caption,
  value,
  read,
  onChange,
}: {
  caption: string;
  value: string;
  read: { value: string; uncertain: readonly number[] } | undefined;
  onChange: (value: string) => void;
}) {
  const id = useId();
  const checkId = `${id}-check`;
  const showMarks = read !== undefined && read.uncertain.length > 0 && value === read.value;
  return (
    <div className="nameplate-field">
      <label htmlFor={id}>{caption}</label>
      <input
        id={id}
        type="text"
        value={value}
        autoCapitalize="characters"
        autoCorrect="off"
        autoComplete="off"
        // Preact drops a false spellcheck; the attribute's own text turns it off.
        spellCheck="false"
        aria-describedby={showMarks ? checkId : undefined}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      {showMarks && <Marks id={checkId} value={read.value} uncertain={read.uncertain} />}
    </div>
  );
}

export function NameplateDialog({
  open,
  photo,
  draft,
  fallbackManufacturer,
  modelOnly = false,
  onUse,
  onCancel,
}: NameplateDialogProps) {
  const titleId = useId();
  const selectId = useId();
  const [manufacturer, setManufacturer] = useState(
    draft.manufacturer ?? fallbackManufacturer ?? manufacturers[0] ?? '',
  );
  const [serial, setSerial] = useState(draft.serial?.value ?? '');
  const [model, setModel] = useState(draft.model?.value ?? '');

  // The back action closes the dialog and stays on the tool, as it does for the notes.
  useBackCloses(open, onCancel);
  return (
    <Modal
      open={open}
      className="alert-dialog nameplate-dialog"
      labelledBy={titleId}
      onCancel={onCancel}
    >
      <h2 className="alert-dialog-title" id={titleId}>
        Nameplate Reading
      </h2>
      <div className="nameplate-content">
        {photo && <Thumbnail photo={photo} />}
        {!modelOnly && (
          <>
            {!draft.serial && (
              <p className="nameplate-message">No serial number found; type it in</p>
            )}
            <div className="nameplate-field">
              <label htmlFor={selectId}>Manufacturer</label>
              <select
                id={selectId}
                value={manufacturer}
                onChange={(event) => setManufacturer(event.currentTarget.value)}
              >
                {manufacturers.map((name) => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ))}
              </select>
            </div>
            <TextField
              caption="Serial Number"
              value={serial}
              read={draft.serial}
              onChange={setSerial}
            />
          </>
        )}
        <TextField caption="Model Number" value={model} read={draft.model} onChange={setModel} />
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={onCancel}>
          Cancel
        </button>
        <button
          type="button"
          className="text-button nameplate-button-primary"
          onClick={() => onUse({ manufacturer, serial: serial.trim(), model: model.trim() })}
        >
          Use
        </button>
      </div>
    </Modal>
  );
}
