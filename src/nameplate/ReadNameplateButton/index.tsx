// "Read Nameplate Photo": opens the camera or the photo picker, reads the plate on the
// device, and offers what it found in the "Nameplate Reading" dialog. The reader and the
// dialog load on the first reading only, so a screen carries little more than the button.
import { useRef, useState } from 'react';
import type { NameplateValues, RatingsOffer } from '../NameplateDialog';
import type { NameplateReader, PlateReading } from '../readerApi';
import { loadReader } from '../loadReader';
import './style.css';
import { MaterialIcon } from '../../ui/MaterialIcon';

export interface ReadNameplateButtonProps {
  /** Fills the screen from the values the user accepted. */
  onUse: (values: NameplateValues) => void;
  /** The screen's current manufacturer, offered when the plate's brand is not found. */
  fallbackManufacturer?: string;
  /** The dialog offers the model number alone. */
  modelOnly?: boolean;
  /** The dialog offers the plate's ratings, for the nameplate check. */
  ratings?: RatingsOffer;
}

const OFFLINE_MESSAGE = 'Photo reading needs one use with a connection first';

/** The reader says why it cannot load offline; a chunk that never came gets the plain word. */
const offlineMessage = (error: unknown): string =>
  error instanceof Error && error.name === 'OfflineFirstUseError' ? error.message : OFFLINE_MESSAGE;

type Dialog = typeof import('../NameplateDialog').NameplateDialog;

const loadDialog = (): Promise<Dialog> =>
  import('../NameplateDialog').then((module) => module.NameplateDialog);

type Phase =
  | { kind: 'idle' }
  | { kind: 'reading'; progress: number }
  | { kind: 'offline'; message: string }
  | {
      kind: 'read';
      photo: Blob;
      reading: PlateReading;
      reader: NameplateReader;
      Dialog: Dialog;
      key: number;
    };

let readings = 0;

export function ReadNameplateButton({
  onUse,
  fallbackManufacturer,
  modelOnly = false,
  ratings,
}: ReadNameplateButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });

  async function read(file: File) {
    setPhase({ kind: 'reading', progress: 0 });
    try {
      const dialog = loadDialog();
      const reader = await loadReader();
      const reading = await reader.readNameplate(file, {
        onProgress: (progress) => setPhase({ kind: 'reading', progress }),
      });
      const Dialog = await dialog;
      readings += 1;
      setPhase({ kind: 'read', photo: file, reading, reader, Dialog, key: readings });
    } catch (error) {
      // A bad photo comes back as a reading with its problem; only a reader (or its dialog)
      // that cannot load rejects, which happens offline before its files were all fetched.
      setPhase({ kind: 'offline', message: offlineMessage(error) });
    }
  }

  const reading = phase.kind === 'reading';
  return (
    <span className="nameplate-read">
      <button
        type="button"
        className="icon-button nameplate-read-button"
        aria-label="Read Nameplate Photo"
        title="Read Nameplate Photo"
        disabled={reading}
        onClick={() => input.current?.click()}
      >
        <MaterialIcon name="photo_camera" />
      </button>
      <input
        ref={input}
        className="nameplate-read-input"
        type="file"
        accept="image/*"
        capture="environment"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // the same photo picked twice still reads twice
          event.currentTarget.value = '';
          if (file) void read(file);
        }}
      />
      {reading && (
        <progress
          className="nameplate-read-progress"
          aria-label="Reading the nameplate photo"
          max={1}
          value={phase.progress}
        />
      )}
      {phase.kind === 'offline' && (
        <span className="nameplate-read-message" role="alert">
          {phase.message}
        </span>
      )}
      {phase.kind === 'read' && (
        <phase.Dialog
          key={phase.key}
          open
          photo={phase.photo}
          reading={phase.reading}
          reader={phase.reader}
          fallbackManufacturer={fallbackManufacturer}
          modelOnly={modelOnly}
          ratings={ratings}
          onCancel={() => setPhase({ kind: 'idle' })}
          onUse={(values) => {
            setPhase({ kind: 'idle' });
            onUse(values);
          }}
        />
      )}
    </span>
  );
}
