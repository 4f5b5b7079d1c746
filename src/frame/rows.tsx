// Further input-panel rows: a switch row and a drop-down row (its options plain or in labelled
// groups, or picks of a type of their own), each named by its caption.
import { useId, type ReactNode } from 'react';
import { MaterialIcon } from '../ui/MaterialIcon';

export interface SwitchRowProps {
  leading: ReactNode;
  title: string;
  caption: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** Title and caption at the leading side, the switch at the trailing edge. */
export function SwitchRow({ leading, title, caption, checked, onChange }: SwitchRowProps) {
  const captionId = useId();
  // The whole row is the switch's label, so a tap on its title or caption flips it; the
  // caption alone names it, as the title changes with the switch.
  return (
    <label className="input-row switch-row">
      <span className="row-icon switch-leading" aria-hidden="true">
        {leading}
      </span>
      <span className="row-text">
        <span className="row-title">{title}</span>
        <span id={captionId} className="caption">
          {caption}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="switch"
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
        aria-labelledby={captionId}
      />
    </label>
  );
}

/** Options listed under a label of their own, after the ungrouped ones. */
export interface OptionGroup {
  label: string;
  options: readonly string[];
}

export interface SelectRowProps {
  icon: ReactNode;
  caption: string;
  value: string;
  options: readonly string[];
  groups?: readonly OptionGroup[];
  onPick: (option: string) => void;
  /**
   * The shown value stands in until the first pick. The platform reports no pick of the
   * option already chosen, so until then a stand-in of the same name is the chosen one.
   */
  awaitingPick?: boolean;
  /** Shown in the row after the drop-down, such as a button that fills it. */
  trailing?: ReactNode;
}

const optionsOf = (options: readonly string[]) =>
  options.map((option) => (
    <option key={option} value={option}>
      {option}
    </option>
  ));

export function SelectRow({
  icon,
  caption,
  value,
  options,
  groups = [],
  onPick,
  awaitingPick = false,
  trailing,
}: SelectRowProps) {
  const id = useId();
  return (
    <div className="input-row">
      <span className="row-icon" aria-hidden="true">
        {icon}
      </span>
      <div className="row-text">
        <span className="select-field">
          {/* The value chooses the first option of its name: the stand-in while there is one. */}
          <select id={id} value={value} onChange={(event) => onPick(event.currentTarget.value)}>
            {awaitingPick && (
              <option value={value} disabled hidden>
                {value}
              </option>
            )}
            {optionsOf(options)}
            {groups.map(({ label, options: grouped }) => (
              <optgroup key={label} label={label}>
                {optionsOf(grouped)}
              </optgroup>
            ))}
          </select>
          <MaterialIcon name="arrow_drop_down" className="select-arrow" />
        </span>
        <label htmlFor={id} className="caption">
          {caption}
        </label>
      </div>
      {trailing}
    </div>
  );
}

export interface PickRowProps<Option extends string> extends Omit<
  SelectRowProps,
  'options' | 'groups' | 'onPick'
> {
  options: readonly Option[];
  onPick: (option: Option) => void;
}

/** A drop-down whose picks are its option list's own type, though the platform hands back text. */
export function PickRow<Option extends string>({ options, onPick, ...row }: PickRowProps<Option>) {
  return (
    <SelectRow
      {...row}
      options={options}
      onPick={(text) => {
        const option = options.find((each) => each === text);
        if (option !== undefined) onPick(option);
      }}
    />
  );
}
