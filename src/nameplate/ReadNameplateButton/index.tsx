// "Read Nameplate Photo": opens the camera or the photo picker, reads the plate on the
// device, and offers what it found in the "Nameplate Reading" dialog; a reading in progress
// can be cancelled. The reader and the dialog load on the first reading only, so a screen
// carries little more than the button.
import { useContext, useEffect, useRef, useState } from 'react';
import type { FiguresOffer, NameplateValues, RatingsOffer } from '../NameplateDialog';
import { PlateKeeperContext, type KeptPlate } from '../../ui/keptPlate';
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
  /** The dialog offers a few of the plate's figures alone, for the charge and rise checks. */
  figures?: FiguresOffer;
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

// Where no list offered a value, the dialog hands on its placeholder: no fact of the unit.
const NOT_GIVEN = new Set(['', 'Not Recorded']);

/** What a site record keeps of the reading the user accepted, for the next save. */
function plateOf(values: NameplateValues, preview: Blob | undefined): KeptPlate {
  const given = (value: string | undefined) =>
    value === undefined || NOT_GIVEN.has(value.trim()) ? undefined : value.trim();
  const fields = {
    manufacturer: given(values.manufacturer),
    serial: given(values.serial),
    model: given(values.model),
    mca: given(values.ratings?.mca),
    mocp: given(values.ratings?.mocp),
    refrigerant: given(values.ratings?.refrigerant),
  };
  const marks = Object.fromEntries(
    Object.entries(values.marks ?? {}).flatMap(([field, uncertain]) => {
      const value = fields[field as keyof typeof fields];
      return value && uncertain ? [[field, { value, uncertain }]] : [];
    }),
  );
  return {
    ...(preview && { photo: preview }),
    fields: Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)),
    marks,
  };
}

export function ReadNameplateButton({
  onUse,
  fallbackManufacturer,
  modelOnly = false,
  ratings,
  figures,
}: ReadNameplateButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const keeper = useContext(PlateKeeperContext);
  // Each reading's number; a cancelled reading's answer finds a newer one here and is let go.
  // Cancelling tells the reader to stop it too, so the next reading does not wait behind it;
  // the engine stays loaded for the next.
  const attempt = useRef(0);
  const underWay = useRef<AbortController | undefined>(undefined);
  const refocus = useRef(false);

  // The dialog, or the progress row, goes away under the focus: it comes back to the button
  // that started the reading, as the notes dialog gives it back to its own.
  // A screen left during a reading stops it, as Cancel does.
  useEffect(() => () => underWay.current?.abort(), []);

  useEffect(() => {
    if (phase.kind !== 'idle' || !refocus.current) return;
    refocus.current = false;
    button.current?.focus();
  }, [phase]);

  const close = () => {
    attempt.current += 1;
    underWay.current?.abort();
    underWay.current = undefined;
    refocus.current = true;
    setPhase({ kind: 'idle' });
  };

  async function read(file: File) {
    attempt.current += 1;
    const mine = attempt.current;
    const current = () => attempt.current === mine;
    const stopping = new AbortController();
    underWay.current = stopping;
    setPhase({ kind: 'reading', progress: 0 });
    try {
      const dialog = loadDialog();
      const reader = await loadReader();
      const reading = await reader.readNameplate(file, {
        onProgress: (progress) => {
          if (current()) setPhase({ kind: 'reading', progress });
        },
        signal: stopping.signal,
      });
      const Dialog = await dialog;
      if (!current()) return;
      readings += 1;
      setPhase({ kind: 'read', photo: file, reading, reader, Dialog, key: readings });
    } catch (error) {
      // A bad photo comes back as a reading with its problem; only a reader (or its dialog)
      // that cannot load rejects, which happens offline before its files were all fetched.
      if (current()) setPhase({ kind: 'offline', message: offlineMessage(error) });
    } finally {
      if (underWay.current === stopping) underWay.current = undefined;
    }
  }

  const reading = phase.kind === 'reading';
  return (
    <span className="nameplate-read">
      <button
        ref={button}
        type="button"
        className="icon-button nameplate-read-button"
        aria-label="Read Nameplate Photo"
        title="Read Nameplate Photo"
        // Not disabled: a disabled button drops the focus, and the keyboard would start over
        // from the top of the page.
        aria-disabled={reading ? true : undefined}
        onClick={() => {
          if (!reading) input.current?.click();
        }}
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
        <span className="nameplate-read-busy">
          <progress
            className="nameplate-read-progress"
            aria-label="Reading the nameplate photo"
            max={1}
            value={phase.progress}
          />
          <button type="button" className="text-button nameplate-read-cancel" onClick={close}>
            Cancel
          </button>
        </span>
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
          figures={figures}
          onCancel={close}
          onUse={(values) => {
            close();
            keeper?.keep(plateOf(values, phase.reading.preview));
            onUse(values);
          }}
        />
      )}
    </span>
  );
}
