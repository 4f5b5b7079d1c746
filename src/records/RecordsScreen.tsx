// The "Site Records" screen: the records, the latest first, each with its units; a record
// opens as its report (units with photo and fields, flagged rows first, unsure readings
// marked), which prints, saves as PDF or CSV; and the backup of every record.
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { MaterialIcon } from '../ui/MaterialIcon';
import { Modal } from '../ui/Modal';
import { useBackCloses, useNavigation } from '../ui/navigationContext';
import { download, shareOrDownload } from '../platform/fileOut';
import {
  dateText,
  edited,
  fileNameOf,
  flaggedFirst,
  inputText,
  isLive,
  latestFirst,
  marksOf,
  recordLabel,
  rowText,
  unitFieldCaptions,
  unitFields,
  unitLabel,
  unitTypes,
  unitsOf,
  type SiteRecord,
  type Unit,
  type UnitFields,
  type Versioned,
} from './recordModel';
import { recordsCsv } from './recordCsv';
import { recordedText } from '../core/shareText';
import { readBackup, writeBackup, type BackupProblem } from './recordBackup';
import {
  addUnit,
  emptyDeleted,
  exportAll,
  loadAll,
  loadPhoto,
  onRecordsChanged,
  putRecord,
  putUnit,
  remove,
  restoreBackup,
  restoreDeleted,
  type EditOutcome,
  type Everything,
} from './recordStore';
import { storeMessage } from './SaveToRecordDialog';
import { ChoiceField, TextField } from './fields';
import '../ui/ui.css';
import '../frame/frame.css';
import '../frame/SaveToRecord/style.css';
import './records.css';

const backupMessages: Readonly<Record<BackupProblem, string>> = {
  'not-backup': 'This file is not a Site Records backup; nothing was changed',
  newer:
    'This backup comes from a newer version of the app; update the app to restore it. Nothing was changed',
  damaged: 'This backup is damaged; nothing was changed',
};

interface Snack {
  message: string;
  undo?: () => Promise<void>;
  key: number;
}

const SNACK_MS = 8000;

/** Records listed at first and added by each "Show More Records": the latest come first. */
const PAGE = 50;

function useSnack() {
  const [snack, setSnack] = useState<Snack>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const count = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((message: string, undo?: () => Promise<void>) => {
    clearTimeout(timer.current);
    count.current += 1;
    setSnack({ message, undo, key: count.current });
    timer.current = setTimeout(() => setSnack(undefined), SNACK_MS);
  }, []);
  const view = (
    <div role="status" className={snack ? 'snackbar snackbar-action' : undefined}>
      {snack && (
        <>
          <span>{snack.message}</span>
          {snack.undo && (
            <button
              type="button"
              className="text-button snackbar-button"
              onClick={() => {
                const undo = snack.undo;
                setSnack(undefined);
                void undo?.().then(
                  () => show('Undone'),
                  (error: unknown) => show(storeMessage(error)),
                );
              }}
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

const stamp = (when: Date) =>
  dateText({ year: when.getFullYear(), month: when.getMonth() + 1, day: when.getDate() });

/** The unit's photo, from the store, as long as it is shown. */
function UnitPhoto({ photoId, label }: { photoId: string; label: string }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let current = true;
    let made: string | undefined;
    void loadPhoto(photoId).then((photo) => {
      if (!current || !photo) return;
      made = URL.createObjectURL(photo.blob);
      setUrl(made);
    });
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [photoId]);
  return url ? (
    <img className="record-photo" src={url} alt={`Nameplate photo of ${label}`} />
  ) : null;
}

/** A value with the characters a photo reading was unsure of marked. */
function FieldValue({ unit, field }: { unit: Unit; field: (typeof unitFields)[number] }) {
  const value = unit.fields[field];
  const marks = marksOf(unit, field);
  if (!marks) return <>{value}</>;
  const unsure = new Set(marks.uncertain);
  return (
    <>
      <span className="record-marked">
        {[...value].map((char, i) =>
          unsure.has(i) ? <mark key={i}>{char}</mark> : <span key={i}>{char}</span>,
        )}
      </span>{' '}
      <span className="record-unsure">(read from the photo: check the marked characters)</span>
    </>
  );
}

function UnitReport({ unit, label, actions }: { unit: Unit; label: string; actions: ReactNode }) {
  const headingId = useId();
  const filled = unitFields.filter((field) => unit.fields[field] !== '');
  return (
    <section className="record-unit" aria-labelledby={headingId}>
      <div className="record-unit-heading">
        <h3 id={headingId}>{label}</h3>
        <div className="record-actions no-print">{actions}</div>
      </div>
      {unit.photoId && <UnitPhoto photoId={unit.photoId} label={label} />}
      {filled.length > 0 && (
        <dl className="record-fields">
          {filled.map((field) => (
            <div key={field}>
              <dt>{unitFieldCaptions[field]}</dt>
              <dd>
                <FieldValue unit={unit} field={field} />
              </dd>
            </div>
          ))}
        </dl>
      )}
      {unit.results.map((result) => (
        <div key={result.id} className="record-result">
          <h4>{result.title}</h4>
          <p className="secondary-text">{recordedText(result.recorded)}</p>
          <ul className="record-inputs">
            {result.inputs.map((input) => (
              <li key={input.caption}>{inputText(input)}</li>
            ))}
          </ul>
          <ul className="record-rows">
            {flaggedFirst(result.results).map((row) => (
              <li
                key={`${row.caption}${row.value}`}
                className={row.tone ? `record-row ${row.tone}` : 'record-row'}
              >
                {row.tone && (
                  <span className="record-flag">{row.tone === 'amber' ? 'Note: ' : 'Fault: '}</span>
                )}
                {rowText(row)}
              </li>
            ))}
          </ul>
        </div>
      ))}
      {unit.notes.trim() !== '' && (
        <div className="record-notes">
          <h4>Notes</h4>
          <p>{unit.notes}</p>
        </div>
      )}
    </section>
  );
}

type Editing = { kind: 'title'; record: SiteRecord } | { kind: 'unit'; unit: Unit; label: string };

/** The title or unit edit, and the question when another window changed it meanwhile. */
function EditDialog({
  editing,
  onClose,
  onProblem,
}: {
  editing: Editing;
  onClose: () => void;
  onProblem: (message: string) => void;
}) {
  const titleId = useId();
  const [title, setTitle] = useState(editing.kind === 'title' ? editing.record.title : '');
  const unit = editing.kind === 'unit' ? editing.unit : undefined;
  const [type, setType] = useState(unit?.equipmentType ?? '');
  const [fields, setFields] = useState<UnitFields | undefined>(unit?.fields);
  const [notes, setNotes] = useState(unit?.notes ?? '');
  // The version the user saw, or the newer one they were shown and chose to overwrite.
  const [newer, setNewer] = useState<number>();
  useBackCloses(true, onClose);

  async function save(force: boolean) {
    try {
      let outcome: EditOutcome<Versioned>;
      if (editing.kind === 'title') {
        const record = { ...editing.record, title: title.trim(), changed: Date.now() };
        outcome = await putRecord(record, newer ?? editing.record.changed, force);
      } else {
        const next = edited(
          editing.unit,
          { equipmentType: type, fields: fields ?? editing.unit.fields, notes },
          Date.now(),
        );
        outcome = await putUnit(next, newer ?? editing.unit.changed, force);
      }
      if ('newer' in outcome) setNewer(outcome.newer.changed);
      else onClose();
    } catch (error) {
      onProblem(storeMessage(error));
      onClose();
    }
  }

  const heading = editing.kind === 'title' ? 'Edit Record Title' : `Edit ${editing.label}`;
  return (
    <Modal open className="alert-dialog record-dialog" labelledBy={titleId} onCancel={onClose}>
      <h2 className="alert-dialog-title" id={titleId}>
        {heading}
      </h2>
      <div className="record-dialog-content">
        {newer !== undefined ? (
          <p role="alert">
            This was changed in another window since you opened it. Overwrite that change with
            yours?
          </p>
        ) : editing.kind === 'title' ? (
          <TextField
            caption="Record Title (address or job name)"
            value={title}
            onChange={setTitle}
          />
        ) : (
          <>
            <ChoiceField
              caption="Equipment Type"
              value={type}
              options={unitTypes.map((each) => ({ value: each, label: each }))}
              onChange={setType}
            />
            {unitFields.map((field) => (
              <TextField
                key={field}
                caption={unitFieldCaptions[field]}
                value={fields?.[field] ?? ''}
                onChange={(value) => setFields((old) => old && { ...old, [field]: value })}
              />
            ))}
            <TextField caption="Notes" value={notes} onChange={setNotes} multiline />
          </>
        )}
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={onClose}>
          {newer !== undefined ? 'Keep Their Change' : 'Cancel'}
        </button>
        <button
          type="button"
          className="text-button record-button-primary"
          onClick={() => void save(newer !== undefined)}
        >
          {newer !== undefined ? 'Overwrite' : 'Save'}
        </button>
      </div>
    </Modal>
  );
}

function ActionButton({
  label,
  onClick,
  icon,
}: {
  label: string;
  onClick: () => void;
  icon?: ReactNode;
}) {
  return (
    <button type="button" className="text-button record-button" onClick={onClick}>
      {icon}
      {label}
    </button>
  );
}

export default function RecordsScreen() {
  const navigation = useNavigation();
  const [all, setAll] = useState<Everything>();
  const [problem, setProblem] = useState('');
  const [openId, setOpenId] = useState<string>();
  const [editing, setEditing] = useState<Editing>();
  const [working, setWorking] = useState('');
  const [shown, setShown] = useState(PAGE);
  const restoreInput = useRef<HTMLInputElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const snack = useSnack();

  const reload = useCallback(() => {
    loadAll().then(setAll, (error: unknown) => setProblem(storeMessage(error)));
  }, []);
  useEffect(() => {
    reload();
    return onRecordsChanged(reload);
  }, [reload]);
  useEffect(() => titleRef.current?.focus(), [openId]);
  useBackCloses(openId !== undefined, () => setOpenId(undefined));

  const records = all ? latestFirst(all.records) : [];
  const open = records.find((record) => record.id === openId);
  const deletedCount = all
    ? [...all.records, ...all.units].filter((item) => !isLive(item)).length
    : 0;

  const attempt = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      snack.show(storeMessage(error));
    }
  };

  const deleteUnit = (unit: Unit, label: string) =>
    attempt(async () => {
      await remove('units', unit.id);
      snack.show(`Deleted ${label}`, () => restoreDeleted('units', unit.id));
    });

  const deleteRecord = (record: SiteRecord) =>
    attempt(async () => {
      await remove('records', record.id);
      setOpenId(undefined);
      snack.show(`Deleted ${recordLabel(record)}`, () => restoreDeleted('records', record.id));
    });

  const exportCsv = (only?: SiteRecord) => {
    if (!all) return;
    const units = only ? all.units.filter((unit) => unit.recordId === only.id) : all.units;
    const text = recordsCsv(only ? [only] : all.records, units);
    download(
      new File([text], fileNameOf(only ? recordLabel(only) : 'site-records', 'csv'), {
        type: 'text/csv',
      }),
    );
  };

  const savePdf = (record: SiteRecord) =>
    attempt(async () => {
      if (!all) return;
      setWorking('Making the PDF…');
      try {
        const { reportPdf } = await import('./reportFile');
        const file = await reportPdf(record, unitsOf(record.id, all.units));
        await shareOrDownload(file);
      } finally {
        setWorking('');
      }
    });

  const backUp = () =>
    attempt(async () => {
      const now = new Date();
      const text = writeBackup(await exportAll(), now.toISOString());
      download(
        new File([text], `korvane-site-records-${stamp(now)}.json`, { type: 'application/json' }),
      );
    });

  const restoreFrom = (file: File) =>
    attempt(async () => {
      const reading = readBackup(await file.text());
      if (!reading.ok) {
        snack.show(backupMessages[reading.problem]);
        return;
      }
      const { added, updated, kept } = await restoreBackup(reading.contents);
      snack.show(`Restored: ${added} added, ${updated} updated, ${kept} already here`);
    });

  const list = (
    <>
      {records.length === 0 && all && (
        <p className="record-empty">
          No site records yet. Work out a result in a tool and tap “Save to Record”.
        </p>
      )}
      {records.length > 0 && (
        <ul className="record-list" aria-label="Records">
          {records.slice(0, shown).map((record) => {
            const units = unitsOf(record.id, all?.units ?? []);
            return (
              <li key={record.id}>
                <button
                  type="button"
                  className="record-list-item"
                  onClick={() => setOpenId(record.id)}
                >
                  <span className="record-list-title">{recordLabel(record)}</span>
                  <span className="secondary-text">
                    {`Opened ${dateText(record.opened)} · ${units.length === 1 ? '1 unit' : `${units.length} units`}`}
                  </span>
                  {units.length > 0 && (
                    <span className="record-list-units">
                      {units
                        .map((unit) =>
                          [unitLabel(unit, units), unit.fields.manufacturer, unit.fields.model]
                            .filter(Boolean)
                            .join(' · '),
                        )
                        .join('\n')}
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {records.length > shown && (
        <ActionButton label="Show More Records" onClick={() => setShown((count) => count + PAGE)} />
      )}
      {all && (
        <section className="record-backup" aria-label="Backup">
          <ActionButton label="Export CSV" onClick={() => exportCsv()} />
          <ActionButton label="Back Up All Records" onClick={() => void backUp()} />
          <ActionButton label="Restore from Backup" onClick={() => restoreInput.current?.click()} />
          <input
            ref={restoreInput}
            type="file"
            accept=".json,application/json"
            className="record-file-input"
            aria-label="Backup file"
            tabIndex={-1}
            onChange={(event) => {
              const file = event.currentTarget.files?.[0];
              event.currentTarget.value = '';
              if (file) void restoreFrom(file);
            }}
          />
          {deletedCount > 0 && (
            <p className="record-deleted">
              <span>
                {deletedCount === 1 ? '1 deleted item kept' : `${deletedCount} deleted items kept`}
              </span>
              <ActionButton
                label="Empty Deleted Items"
                onClick={() =>
                  void attempt(async () => {
                    const count = await emptyDeleted();
                    snack.show(
                      count === 1 ? '1 deleted item emptied' : `${count} deleted items emptied`,
                    );
                  })
                }
              />
            </p>
          )}
        </section>
      )}
    </>
  );

  const report = open && all && (
    <article className="record-report" aria-labelledby="record-report-title">
      <h2 id="record-report-title" className="record-report-title">
        {recordLabel(open)}
      </h2>
      <p className="secondary-text">{`Opened ${dateText(open.opened)}`}</p>
      <div className="record-actions no-print">
        <ActionButton
          label="Edit Title"
          onClick={() => setEditing({ kind: 'title', record: open })}
        />
        <ActionButton label="Print" onClick={() => window.print()} />
        <ActionButton label="Save PDF" onClick={() => void savePdf(open)} />
        <ActionButton label="Export CSV" onClick={() => exportCsv(open)} />
        <ActionButton
          label="Add Unit"
          onClick={() => void attempt(async () => void (await addUnit(open.id, 'Other')))}
        />
        <ActionButton label="Delete Record" onClick={() => void deleteRecord(open)} />
      </div>
      <p className="record-working" role="status">
        {working}
      </p>
      {(() => {
        const units = unitsOf(open.id, all.units);
        if (units.length === 0)
          return <p className="record-empty">This record has no units yet.</p>;
        return units.map((unit) => {
          const label = unitLabel(unit, units);
          return (
            <UnitReport
              key={unit.id}
              unit={unit}
              label={label}
              actions={
                <>
                  <ActionButton
                    label={`Edit ${label}`}
                    onClick={() => setEditing({ kind: 'unit', unit, label })}
                  />
                  <ActionButton
                    label={`Delete ${label}`}
                    onClick={() => void deleteUnit(unit, label)}
                  />
                </>
              }
            />
          );
        });
      })()}
    </article>
  );

  return (
    <div className="calculator records">
      <header className="appbar calculator-appbar no-print">
        <button
          type="button"
          className="icon-button"
          aria-label="Back"
          onClick={() => navigation.back()}
        >
          <MaterialIcon name="keyboard_backspace" />
        </button>
        <h1 ref={titleRef} className="appbar-title" tabIndex={-1}>
          <span className="appbar-title-text">Site Records</span>
        </h1>
      </header>
      <main className="calculator-main records-main">
        <div className="records-column">
          {problem && (
            <p className="record-problem" role="alert">
              {problem}
            </p>
          )}
          {report ?? list}
        </div>
      </main>
      {editing && (
        <EditDialog
          editing={editing}
          onClose={() => setEditing(undefined)}
          onProblem={(message) => snack.show(message)}
        />
      )}
      {snack.view}
    </div>
  );
}
