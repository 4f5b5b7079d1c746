// The records screens' text fields: a caption above a one-line field or a several-line box,
// which names it; their drop-downs are the shared `ChoiceField`.
import { useId } from 'react';
import '../ui/formField.css';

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
