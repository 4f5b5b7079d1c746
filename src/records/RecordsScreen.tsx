// The "Site Records" screen: the records, the latest first, each with its units; a record
// opens as its report (units with photo and fields, flagged rows first, unsure readings
// marked), which prints, saves as PDF or CSV; and the backup of every record.
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppBar, BackButton } from '../ui/AppBar';
import { Modal } from '../ui/Modal';
import { useBackCloses } from '../ui/navigationContext';
import { localDate } from '../platform/clock';
import { download, shareOrDownload } from '../platform/fileOut';
import {
  dateText,
  editProblems,
  edited,
  fileNameOf,
  flaggedFirst,
  inputText,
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
  type UnitField,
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
  loadListed,
  loadPhoto,
  loadUnitsOf,
  onRecordsChanged,
  putRecord,
  putUnit,
  remove,
  restoreBackup,
  restoreDeleted,
  type EditOutcome,
  type ListedRecords,
} from './recordStore';
import { storeMessage } from './SaveToRecordDialog';
import { useUndoSnack, type SnackUndo } from '../frame/UndoSnack';
import { ChoiceField } from '../ui/ChoiceField';
import { TextField } from './fields';
import '../ui/ui.css';
import '../frame/frame.css';
import './records.css';

const backupMessages: Readonly<Record<BackupProblem, string>> = {
  'not-backup': 'This file is not a Site Records backup; nothing was changed',
  newer:
    'This backup comes from a newer version of the app; update the app to restore it. Nothing was changed',
  damaged: 'This backup is damaged; nothing was changed',
};

/** "Undo" of a deletion, which the store's own message explains where it fails. */
const undoing = (run: () => Promise<void>): SnackUndo => ({
  run,
  done: 'Undone',
  failed: storeMessage,
});

/** Records listed at first and added by each "Show More Records": the latest come first. */
const PAGE = 50;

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
  // What each field cannot hold, as the last Save found it; a field's goes as it is typed in.
  const [problems, setProblems] = useState<Partial<Record<UnitField, string>>>({});
  const inputs = useRef<Partial<Record<UnitField, HTMLInputElement | null>>>({});
  // The version the user saw, or the newer one they were shown and chose to overwrite.
  const [newer, setNewer] = useState<number>();
  useBackCloses(true, onClose);

  /** Whether every field can be saved; else the first wrong one takes the focus, saying why. */
  function checked(): boolean {
    if (editing.kind !== 'unit' || !fields) return true;
    const found = editProblems(fields, editing.unit.fields, localDate());
    setProblems(found);
    const first = unitFields.find((field) => found[field] !== undefined);
    if (first === undefined) return true;
    inputs.current[first]?.focus();
    return false;
  }

  async function save(force: boolean) {
    if (!force && !checked()) return;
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
              options={unitTypes}
              onChange={setType}
            />
            {unitFields.map((field) => (
              <TextField
                key={field}
                caption={unitFieldCaptions[field]}
                value={fields?.[field] ?? ''}
                keyboard={field === 'mca' || field === 'mocp' ? 'decimal' : 'text'}
                problem={problems[field]}
                inputRef={(input) => {
                  inputs.current[field] = input;
                }}
                onChange={(value) => {
                  setFields((old) => old && { ...old, [field]: value });
                  setProblems((old) => ({ ...old, [field]: undefined }));
                }}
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
  const [listed, setListed] = useState<ListedRecords>();
  const [problem, setProblem] = useState('');
  const [openId, setOpenId] = useState<string>();
  const [editing, setEditing] = useState<Editing>();
  const [working, setWorking] = useState('');
  const [shown, setShown] = useState(PAGE);
  const restoreInput = useRef<HTMLInputElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const snack = useUndoSnack();
  // What a reload reads: the pages shown and the record open. Only the latest load is shown.
  const wanted = useRef({ count: PAGE, openId: undefined as string | undefined });
  const loads = useRef(0);
  // The first record a "Show More Records" brought, for the focus to land on.
  const firstNew = useRef<number>(undefined);

  const load = useCallback(async () => {
    loads.current += 1;
    const mine = loads.current;
    try {
      for (;;) {
        const { count, openId: also } = wanted.current;
        const next = await loadListed(count, also);
        if (mine !== loads.current) return;
        // "Show More Records" asked for more while this was read: read again, with its page.
        if (count >= wanted.current.count) return setListed(next);
      }
    } catch (error) {
      setProblem(storeMessage(error));
    }
  }, []);
  // Read as the screen is first laid out, not a frame later, since the list is what it waits for.
  useLayoutEffect(() => {
    void load();
    return onRecordsChanged(() => void load());
  }, [load]);
  useEffect(() => titleRef.current?.focus(), [openId]);
  useBackCloses(openId !== undefined, () => setOpenId(undefined));
  useEffect(() => {
    wanted.current.openId = openId;
  }, [openId]);
  useEffect(() => {
    if (firstNew.current === undefined) return;
    listRef.current?.querySelectorAll('button')[firstNew.current]?.focus();
    firstNew.current = undefined;
  }, [shown]);

  // Only the next page's units are read; a reload under way reads them with the rest.
  const showMore = async () => {
    const count = shown + PAGE;
    wanted.current.count = count;
    const reloads = loads.current;
    try {
      const units = await loadUnitsOf(records.slice(shown, count).map((record) => record.id));
      if (reloads === loads.current)
        setListed((old) => old && { ...old, units: [...old.units, ...units] });
    } catch (error) {
      setProblem(storeMessage(error));
    }
    firstNew.current = shown;
    setShown(count);
  };

  const records = listed ? latestFirst(listed.records) : [];
  const open = records.find((record) => record.id === openId);
  const deletedCount = listed?.deletedCount ?? 0;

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
      snack.show(
        `Deleted ${label}`,
        undoing(() => restoreDeleted('units', unit.id)),
      );
    });

  const deleteRecord = (record: SiteRecord) =>
    attempt(async () => {
      await remove('records', record.id);
      setOpenId(undefined);
      snack.show(
        `Deleted ${recordLabel(record)}`,
        undoing(() => restoreDeleted('records', record.id)),
      );
    });

  // The list holds the units of the records it shows; every record's are read for the file.
  const exportCsv = (only?: SiteRecord) =>
    attempt(async () => {
      const everything = only
        ? { records: [only], units: unitsOf(only.id, listed?.units ?? []) }
        : await loadAll();
      const text = recordsCsv(everything.records, everything.units);
      download(
        new File([text], fileNameOf(only ? recordLabel(only) : 'site-records', 'csv'), {
          type: 'text/csv',
        }),
      );
    });

  const savePdf = (record: SiteRecord) =>
    attempt(async () => {
      if (!listed) return;
      setWorking('Making the PDF…');
      try {
        const { reportPdf } = await import('./reportFile');
        const file = await reportPdf(record, unitsOf(record.id, listed.units));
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
      {records.length === 0 && listed && (
        <p className="record-empty">
          No site records yet. Work out a result in a tool and tap “Save to Record”.
        </p>
      )}
      {records.length > 0 && (
        <ul ref={listRef} className="record-list" aria-label="Records">
          {records.slice(0, shown).map((record) => {
            const units = unitsOf(record.id, listed?.units ?? []);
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
        <ActionButton label="Show More Records" onClick={() => void showMore()} />
      )}
      {listed && (
        <section className="record-backup" aria-label="Backup">
          <ActionButton label="Export CSV" onClick={() => void exportCsv()} />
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

  const report = open && listed && (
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
        <ActionButton label="Export CSV" onClick={() => void exportCsv(open)} />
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
        const units = unitsOf(open.id, listed.units);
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
      <AppBar
        className="calculator-appbar no-print"
        leading={<BackButton />}
        title="Site Records"
        titleRef={titleRef}
      />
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
