// The frame all six calculator screens share: app bar with back and notes controls, the
// results panel above the input panel, the floating calculate button and the failure snack bar.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalculateIcon from '@mui/icons-material/Calculate';
import InfoIcon from '@mui/icons-material/Info';
import KeyboardBackspaceIcon from '@mui/icons-material/KeyboardBackspace';
import { inputPanelGrey } from '../data/tasks';
import { argbToCss, purple } from '../app/colors';
import { theme } from '../app/theme';
import { useNavigation } from '../app/navigationContext';
import { NotesDialog } from './NotesDialog';
import { ResultsPanel } from './ResultsPanel';

export const SNACK_MS = 600;

/**
 * The failure snack bar: each failure shows its text afresh for 600 ms; without a text of
 * its own it shows the screen's failure text.
 */
export function useFailureSnack() {
  const [shown, setShown] = useState(0);
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const showFailure = useCallback((text?: string) => {
    setShown((count) => count + 1);
    setMessage(text);
    setOpen(true);
  }, []);
  // A timer of our own rather than the snack bar's, which pauses while a pointer rests on it.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setOpen(false), SNACK_MS);
    return () => clearTimeout(timer);
  }, [open, shown]);
  return { snackKey: shown, snackOpen: open, snackMessage: message, showFailure };
}

/** The texts each screen fills the frame with. */
export interface FrameTexts {
  title: string;
  inputHeading: string;
  resultsHeading: string;
  /** The calculate button's tooltip, which is also its accessible name. */
  calculateTooltip: string;
  /** The snack bar's text when a calculation fails. */
  failure: string;
}

export interface CalculatorScreenProps {
  texts: FrameTexts;
  notes: string;
  snack: ReturnType<typeof useFailureSnack>;
  onCalculate: () => void;
  results: ReactNode;
  children: ReactNode;
}

export function CalculatorScreen({
  texts: { title, inputHeading, resultsHeading, calculateTooltip: tooltip, failure: failureText },
  notes,
  snack,
  onCalculate,
  results,
  children,
}: CalculatorScreenProps) {
  const navigation = useNavigation();
  const [notesOpen, setNotesOpen] = useState(false);

  // The component library's theme comes with the calculator screens; the home screen loads without it.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <AppBar position="static" color="primary">
          <Toolbar>
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Back"
              onClick={() => navigation.back()}
            >
              <KeyboardBackspaceIcon />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1, color: '#fff' }} noWrap>
              {title}
            </Typography>
            <IconButton
              edge="end"
              color="inherit"
              aria-label="Application Notes"
              onClick={() => setNotesOpen(true)}
            >
              <InfoIcon />
            </IconButton>
          </Toolbar>
        </AppBar>

        <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 1, pb: 12 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, maxWidth: 720 }}>
            <ResultsPanel heading={resultsHeading}>{results}</ResultsPanel>
            <Card
              component="section"
              aria-label={inputHeading}
              sx={{ bgcolor: argbToCss(inputPanelGrey), p: 2 }}
            >
              <Typography
                variant="subtitle1"
                component="h2"
                sx={{ color: purple, fontWeight: 500 }}
              >
                {inputHeading}
              </Typography>
              {children}
            </Card>
          </Box>
        </Box>

        <Tooltip title={tooltip}>
          <Fab
            aria-label={tooltip}
            onClick={onCalculate}
            sx={{
              position: 'fixed',
              right: 16,
              bottom: 16,
              bgcolor: purple,
              color: '#fff',
              '&:hover': { bgcolor: purple },
            }}
          >
            <CalculateIcon />
          </Fab>
        </Tooltip>

        <NotesDialog open={notesOpen} notes={notes} onClose={() => setNotesOpen(false)} />

        <Snackbar
          key={snack.snackKey}
          open={snack.snackOpen}
          // Clear of the calculate button on a phone.
          sx={{ bottom: { xs: 88, sm: 24 } }}
          message={snack.snackMessage ?? failureText}
        />
      </Box>
    </ThemeProvider>
  );
}
