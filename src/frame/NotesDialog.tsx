// The notes dialog: the screen's criteria, one paragraph per line, starting at the top on
// every opening.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useBackCloses } from '../app/navigationContext';

export function NotesDialog({
  open,
  notes,
  onClose,
}: {
  open: boolean;
  notes: string;
  onClose: () => void;
}) {
  useBackCloses(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} scroll="paper" aria-labelledby="notes-title">
      <DialogTitle id="notes-title">Application Notes</DialogTitle>
      {/* Unmounted while closed, so each opening gets a new scroll position. */}
      <DialogContent
        dividers
        tabIndex={0}
        aria-label="Notes"
        sx={{
          overflowY: 'scroll',
          scrollbarWidth: 'auto',
          scrollbarColor: '#9e9e9e transparent',
          '&::-webkit-scrollbar': { width: 8 },
          '&::-webkit-scrollbar-thumb': { backgroundColor: '#9e9e9e', borderRadius: 4 },
        }}
      >
        {notes.split('\n').map((paragraph, index) => (
          <Typography
            key={index}
            variant="body2"
            sx={{ mb: 1, minHeight: '1em', whiteSpace: 'pre-wrap' }}
          >
            {paragraph}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Dismiss</Button>
      </DialogActions>
    </Dialog>
  );
}
