// The records screens' text fields: a caption above a one-line field or a several-line box,
// which names it, and under it what is wrong with the value; their drop-downs are the shared
// `ChoiceField`.
import { useId, type Ref } from 'react';
import '../ui/formField.css';

export function TextField({
  caption,
  value,
  onChange,
  multiline = false,
  keyboard = 'text',
  problem,
  inputRef,
}: {
  caption: string;
  value: string;
  onChange: (value: string) => void;
  multiline?: boolean;
  /** The phone's keyboard: figures for amps. */
  keyboard?: 'text' | 'decimal';
  /** What the value cannot be, read out with the field. */
  problem?: string;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const id = useId();
  const problemId = `${id}-problem`;
  return (
    <div className="form-field">
      <label htmlFor={id}>{caption}</label>
      {multiline ? (
        <textarea
          id={id}
          value={value}
          rows={4}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
      ) : (
        <input
          ref={inputRef}
          id={id}
          type="text"
          inputMode={keyboard}
          value={value}
          autoComplete="off"
          aria-invalid={problem ? true : undefined}
          aria-describedby={problem ? problemId : undefined}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
      )}
      {problem && (
        <p id={problemId} className="form-field-problem">
          {problem}
        </p>
      )}
    </div>
  );
}
