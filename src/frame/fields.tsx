// Input rows of the input panel: a glyph, a one-line field and its caption beneath, which
// is also the field's accessible name.
import { useId, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';

export interface TextInputProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's done key: runs the calculation, keeps the focus and the keyboard. */
  onDone: () => void;
  keyboard?: 'decimal' | 'text';
  /** Decimal keypads on phones often lack a minus key; offer one beside the field. */
  allowNegative?: boolean;
  labelledBy?: string;
  label?: string;
  id?: string;
  width?: string | number;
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
  labelledBy,
  label,
  id,
  width = '100%',
}: TextInputProps) {
  const textKeyboard = keyboard === 'text';
  return (
    <Input
      id={id}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={doneOnEnter(onDone)}
      sx={{ width }}
      endAdornment={
        allowNegative ? (
          <InputAdornment position="end">
            <IconButton
              size="small"
              aria-label="Change sign"
              onClick={() => onChange(changeSign(value))}
            >
              <Typography component="span" sx={{ fontWeight: 500, lineHeight: 1, width: 20 }}>
                ±
              </Typography>
            </IconButton>
          </InputAdornment>
        ) : undefined
      }
      inputProps={{
        type: 'text',
        inputMode: textKeyboard ? 'text' : 'decimal',
        enterKeyHint: 'done',
        autoComplete: 'off',
        autoCorrect: 'off',
        autoCapitalize: textKeyboard ? 'none' : 'off',
        spellCheck: false,
        'aria-labelledby': labelledBy,
        'aria-label': label,
      }}
    />
  );
}

export interface InputRowProps extends Omit<TextInputProps, 'labelledBy' | 'id'> {
  icon: ReactNode;
  caption: string;
}

export function InputRow({ icon, caption, ...field }: InputRowProps) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Box sx={{ color: 'text.secondary', display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <TextInput id={id} {...field} />
        <Typography
          component="label"
          htmlFor={id}
          variant="body2"
          color="text.secondary"
          sx={{ display: 'block' }}
        >
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}
