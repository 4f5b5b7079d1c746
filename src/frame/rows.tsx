// Further input-panel rows: a switch row and a drop-down row, each named by its caption.
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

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
  // The whole row is the switch's label, so a tap anywhere on it flips the switch.
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, cursor: 'pointer' }}
    >
      <Box sx={{ minWidth: 24, display: 'flex', justifyContent: 'center' }} aria-hidden>
        {leading}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1">{title}</Typography>
        <Typography id={captionId} variant="body2" color="text.secondary">
          {caption}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(_event, next) => onChange(next)}
        color="secondary"
        slotProps={{ input: { 'aria-labelledby': captionId } }}
      />
    </Box>
  );
}

export interface SelectRowProps {
  icon: ReactNode;
  caption: string;
  value: string;
  options: readonly string[];
  /** Runs on every pick, the name already shown included (the list reports no change then). */
  onPick: (option: string) => void;
}

export function SelectRow({ icon, caption, value, options, onPick }: SelectRowProps) {
  const captionId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Box sx={{ color: 'text.secondary', display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Select
          variant="standard"
          fullWidth
          value={value}
          labelId={captionId}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60vh' } } } }}
        >
          {options.map((option) => (
            <MenuItem key={option} value={option} onClick={() => onPick(option)}>
              {option}
            </MenuItem>
          ))}
        </Select>
        <Typography id={captionId} variant="body2" color="text.secondary">
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}
