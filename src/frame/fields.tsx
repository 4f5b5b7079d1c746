// Input rows of the input panel: a glyph, a one-line field and its caption beneath, which
// is also the field's accessible name.
import { useId, type KeyboardEvent, type ReactNode } from 'react';

export interface TextInputProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's done key: runs the calculation, keeps the focus and the keyboard. */
  onDone: () => void;
  /** Numbers, whole numbers (a year), or a nameplate code's letters and digits (in capitals). */
  keyboard?: 'decimal' | 'numeric' | 'text';
  /** Decimal keypads on phones often lack a minus key; offer one beside the field. */
  allowNegative?: boolean;
  label?: string;
  id?: string;
  /** The id of a note on the value, read out with the field. */
  describedBy?: string;
  /** Without the underline until it has the focus. */
  borderless?: boolean;
}

/** "5" and "+5" become "-5"; "-5" becomes "5". */
export function changeSign(text: string): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('-')) return trimmed.slice(1);
  return `-${trimmed.startsWith('+') ? trimmed.slice(1) : trimmed}`;
}

export function doneOnEnter(onDone: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onDone();
    }
  };
}

export function TextInput({
  value,
  onChange,
  onDone,
  keyboard = 'decimal',
  allowNegative = false,
  label,
  id,
  describedBy,
  borderless = false,
}: TextInputProps) {
  const textKeyboard = keyboard === 'text';
  return (
    <span className={borderless ? 'text-field borderless' : 'text-field'}>
      <input
        id={id}
        type="text"
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
        onKeyDown={doneOnEnter(onDone)}
        inputMode={keyboard}
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        // Serial and model numbers are printed in capitals.
        autoCapitalize={textKeyboard ? 'characters' : 'off'}
        // A string: a false value would drop the attribute and leave the default on.
        spellCheck="false"
        aria-label={label}
        aria-describedby={describedBy}
      />
      {allowNegative && (
        <button
          type="button"
          className="sign-button"
          aria-label="Change sign"
          onClick={() => onChange(changeSign(value))}
        >
          ±
        </button>
      )}
    </span>
  );
}

export interface InputRowProps extends Omit<
  TextInputProps,
  'id' | 'label' | 'describedBy' | 'borderless'
> {
  icon: ReactNode;
  caption: string;
  /** Shown in the row after the field, such as a button that fills it. */
  trailing?: ReactNode;
  /** A warning on the value, under its caption, such as a year still to check. */
  note?: string;
}

export function InputRow({ icon, caption, trailing, note, ...field }: InputRowProps) {
  const id = useId();
  const noteId = `${id}-note`;
  return (
    <div className="input-row">
      <span className="row-icon" aria-hidden="true">
        {icon}
      </span>
      <div className="row-text">
        <TextInput id={id} describedBy={note ? noteId : undefined} {...field} />
        <label htmlFor={id} className="caption">
          {caption}
        </label>
        {note && (
          <p id={noteId} className="field-note">
            {note}
          </p>
        )}
      </div>
      {trailing}
    </div>
  );
}
