// The agreement dialog over the home screen: "I Agree" accepts; nothing else but the back
// action takes it away.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { eula } from '../data/eula';
import { useBackCloses } from '../app/navigationContext';

export interface EulaDialogProps {
  open: boolean;
  onAgree: () => void;
  /** The platform's back action (Escape, or the browser's back): closes without storing. */
  onBack: () => void;
}

export function EulaDialog({ open, onAgree, onBack }: EulaDialogProps) {
  useBackCloses(open, onBack);
  return (
    <Dialog
      open={open}
      scroll="paper"
      aria-labelledby="eula-title"
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onBack();
      }}
    >
      <DialogTitle id="eula-title">EULA</DialogTitle>
      <DialogContent dividers tabIndex={0} aria-label="Terms and conditions">
        <Typography variant="body2" component="div" sx={{ whiteSpace: 'pre-wrap' }}>
          {eula}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onAgree}>I Agree</Button>
        {/* There is no way to decline from within the dialog. */}
        <Button onClick={() => undefined}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
