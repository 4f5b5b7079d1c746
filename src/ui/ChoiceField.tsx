// A drop-down of a dialog's form under its caption, which names it: the photo dialog's picks
// and the site records' forms share it and the underlined field's look.
import { useId } from 'react';
import './formField.css';

/** An option whose value is not what it shows: a record's id under its title. */
export interface Choice {
  value: string;
  label: string;
}

const asChoice = (option: string | Choice): Choice =>
  typeof option === 'string' ? { value: option, label: option } : option;

export function ChoiceField({
  caption,
  value,
  options,
  onChange,
}: {
  caption: string;
  value: string;
  options: readonly (string | Choice)[];
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className="form-field">
      <label htmlFor={id}>{caption}</label>
      <select id={id} value={value} onChange={(event) => onChange(event.currentTarget.value)}>
        {options.map(asChoice).map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
