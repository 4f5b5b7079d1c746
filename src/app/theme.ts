// The classic Material look: primary grey, secondary black, with the app's accent colour.
import { createTheme } from '@mui/material/styles';
import { purpleColor } from '../data/tasks';

/** An ARGB colour as CSS: 0xFF2E2C7F gives "#2e2c7f". */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

export const purple = argbToCss(purpleColor);

// Grey 700 keeps white text above 4.5:1 on the app bar and grey text readable on white.
export const theme = createTheme({
  palette: {
    primary: { main: '#616161', contrastText: '#ffffff' },
    secondary: { main: '#000000' },
  },
  components: {
    // Solid, so its white text keeps its contrast over whatever lies beneath.
    MuiTooltip: { styleOverrides: { tooltip: { backgroundColor: '#616161' } } },
  },
  typography: {
    fontFamily: 'Roboto, system-ui, -apple-system, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
  },
});
