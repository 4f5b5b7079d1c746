// The records screens' form fields: a caption above a one-line field, a drop-down or a
// several-line box, each named by its caption.
import { useId } from 'react';

export function TextField({
  caption,
  value,
  onChange,
  multiline = false,
}: {
  caption: string;
  value: string;
  onChange: (value: string) => void;
  multiline?: boolean;
}) {
  const id = useId();
  return (
    <div className="record-field">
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
          id={id}
          type="text"
          value={value}
          autoComplete="off"
          onChange={(e) => onChange(e.currentTarget.value)}
        />
      )}
    </div>
  );
}

export interface Choice {
  value: string;
  label: string;
}

export function ChoiceField({
  caption,
  value,
  options,
  onChange,
}: {
  caption: string;
  value: string;
  options: readonly Choice[];
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className="record-field">
      <label htmlFor={id}>{caption}</label>
      <select id={id} value={value} onChange={(e) => onChange(e.currentTarget.value)}>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
