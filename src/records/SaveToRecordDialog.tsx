// The "Save to Record" dialog: which record (the latest first, or a new one) and which unit
// of it (or a new one) a tool's result goes to. Loaded on the first tap of the button.
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { Modal } from '../ui/Modal';
import { useBackCloses } from '../ui/navigationContext';
import type { KeptPlate } from '../ui/keptPlate';
import { reducedJpeg } from '../platform/photoReduce';
import { askToKeep } from '../platform/storagePersistence';
import {
  OTHER_TYPE,
  latestFirst,
  likelyUnit,
  recordLabel,
  unitLabel,
  unitTypes,
  unitsOf,
  type SiteRecord,
  type ToolSnapshot,
  type Unit,
  type UnitFacts,
} from './recordModel';
import { loadListed, loadUnitsOf, saveResult, undo, StoreError } from './recordStore';
import { ChoiceField } from '../ui/ChoiceField';
import { TextField } from './fields';
import './records.css';

export interface SaveDialogProps {
  snapshot: ToolSnapshot;
  facts: UnitFacts;
  plate: KeptPlate | undefined;
  /** With where the result went and how to take it back; nothing when cancelled. */
  onClose: (saved?: { message: string; undo: () => Promise<void> }) => void;
}

const NEW = '';

export const storeMessages: Readonly<Record<StoreError['kind'], string>> = {
  full: "This device's storage is full: nothing was saved, and the records are as they were",
  unavailable: 'This browser keeps no site records here (private window or site data blocked)',
  missing: 'That record or unit was deleted meanwhile; pick another',
};

export const storeMessage = (error: unknown): string =>
  error instanceof StoreError ? storeMessages[error.kind] : 'The records could not be saved';

/** The plate's facts under the screen's: what the screen holds now wins. */
function mergedFacts(plate: KeptPlate | undefined, facts: UnitFacts): UnitFacts {
  const fields = { ...plate?.fields };
  for (const [field, value] of Object.entries(facts.fields ?? {}))
    if (value.trim() !== '') fields[field as keyof typeof fields] = value;
  return { ...facts, fields, marks: { ...plate?.marks, ...facts.marks } };
}

export function SaveToRecordDialog({ snapshot, facts, plate, onClose }: SaveDialogProps) {
  const titleId = useId();
  // The live records, the latest first, and the units of those picked so far: a record's
  // units are read when it is picked, not every unit as the dialog opens.
  const [records, setRecords] = useState<SiteRecord[]>();
  const [unitsBy, setUnitsBy] = useState<ReadonlyMap<string, Unit[]>>(new Map());
  const [recordId, setRecordId] = useState(NEW);
  const picked = useRef(NEW);
  const [title, setTitle] = useState('');
  const [unitId, setUnitId] = useState(NEW);
  const [type, setType] = useState(facts.equipmentType ?? OTHER_TYPE);
  const [problem, setProblem] = useState('');
  const [saving, setSaving] = useState(false);
  const merged = mergedFacts(plate, facts);

  // The unit a record's save most likely belongs to, once its units are there.
  const likelyOf = (id: string, units: readonly Unit[]) =>
    setUnitId(likelyUnit(unitsOf(id, units), merged)?.id ?? NEW);

  const pickRecord = (id: string, known = unitsBy) => {
    picked.current = id;
    setRecordId(id);
    const units = known.get(id);
    if (id === NEW || units) {
      likelyOf(id, units ?? []);
      return;
    }
    loadUnitsOf([id]).then(
      (read) => {
        setUnitsBy((old) => new Map(old).set(id, read));
        if (picked.current === id) likelyOf(id, read);
      },
      () => setProblem(storeMessages.unavailable),
    );
  };

  // Read as the dialog is first laid out, not a frame later: Save waits for it.
  useLayoutEffect(() => {
    let current = true;
    loadListed(1).then(
      ({ records: all, units }) => {
        if (!current) return;
        const live = latestFirst(all);
        const known = new Map(live.slice(0, 1).map((record) => [record.id, units]));
        setRecords(live);
        setUnitsBy(known);
        if (live[0]) pickRecord(live[0].id, known);
      },
      () => current && setProblem(storeMessages.unavailable),
    );
    return () => {
      current = false;
    };
    // Loaded once, as the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackCloses(true, () => onClose());

  const pickedUnits = recordId === NEW ? [] : unitsBy.get(recordId);
  const units = pickedUnits ? unitsOf(recordId, pickedUnits) : [];
  const ready = records !== undefined && pickedUnits !== undefined;

  async function save() {
    if (saving || !ready) return;
    setSaving(true);
    setProblem('');
    try {
      const photo = plate?.photo ? await reducedJpeg(plate.photo) : undefined;
      const saved = await saveResult(
        {
          record: recordId === NEW ? { title } : { id: recordId },
          unit: unitId === NEW ? { equipmentType: type } : { id: unitId },
        },
        snapshot,
        merged,
        photo,
      );
      void askToKeep();
      const where = `${recordLabel(saved.record)}, ${unitLabel(saved.unit, saved.units)}`;
      onClose({ message: `Saved to ${where}`, undo: () => undo(saved.before) });
    } catch (error) {
      setProblem(storeMessage(error));
      setSaving(false);
    }
  }

  return (
    <Modal
      open
      className="alert-dialog record-dialog"
      labelledBy={titleId}
      onCancel={() => onClose()}
    >
      <h2 className="alert-dialog-title" id={titleId}>
        Save to Record
      </h2>
      <div className="record-dialog-content">
        <ChoiceField
          caption="Record"
          value={recordId}
          options={[
            ...(records ?? []).map((record) => ({ value: record.id, label: recordLabel(record) })),
            { value: NEW, label: 'New Record' },
          ]}
          onChange={(id) => pickRecord(id)}
        />
        {recordId === NEW && (
          <TextField
            caption="Record Title (address or job name)"
            value={title}
            onChange={setTitle}
          />
        )}
        <ChoiceField
          caption="Unit"
          value={unitId}
          options={[
            ...units.map((unit) => ({ value: unit.id, label: unitLabel(unit, units) })),
            { value: NEW, label: 'New Unit' },
          ]}
          onChange={setUnitId}
        />
        {unitId === NEW && (
          <ChoiceField
            caption="Equipment Type"
            value={type}
            options={unitTypes}
            onChange={setType}
          />
        )}
        {plate?.photo && <p className="record-note">The nameplate photo is saved with the unit.</p>}
        <p className="record-problem" role="alert">
          {problem}
        </p>
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={() => onClose()}>
          Cancel
        </button>
        <button
          type="button"
          className="text-button record-button-primary"
          disabled={saving || !ready}
          onClick={() => void save()}
        >
          Save
        </button>
      </div>
    </Modal>
  );
}
