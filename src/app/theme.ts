// The classic Material look of the calculator screens: primary grey, secondary black.
import { createTheme } from '@mui/material/styles';
import { grey } from './colors';

export const theme = createTheme({
  palette: {
    primary: { main: grey, contrastText: '#ffffff' },
    secondary: { main: '#000000' },
  },
  components: {
    // Solid, so its white text keeps its contrast over whatever lies beneath.
    MuiTooltip: { styleOverrides: { tooltip: { backgroundColor: grey } } },
    // Touch targets of at least 48 px, as a gloved thumb in an attic needs.
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiButton: { styleOverrides: { root: { minHeight: 48 } } },
    MuiInputBase: { styleOverrides: { root: { minHeight: 48 } } },
  },
  typography: {
    fontFamily: 'Roboto, system-ui, -apple-system, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
  },
});
