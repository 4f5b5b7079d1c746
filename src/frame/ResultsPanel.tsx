// The results panel and its rows: a labelled, polite live region so a new result is announced.
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CalculateIcon from '@mui/icons-material/Calculate';
import { indigoTint } from '../data/tasks';
import { argbToCss, purple } from '../app/colors';

export function ResultsPanel({ heading, children }: { heading: string; children: ReactNode }) {
  const headingId = useId();
  return (
    <Card
      component="section"
      role="region"
      aria-labelledby={headingId}
      aria-live="polite"
      sx={{ bgcolor: argbToCss(indigoTint), p: 2 }}
    >
      <Typography
        id={headingId}
        variant="subtitle1"
        component="h2"
        sx={{ color: purple, fontWeight: 500 }}
      >
        {heading}
      </Typography>
      {children}
    </Card>
  );
}

/** One result: the calculator glyph (or a blank of its size), the value, its caption beneath. */
export function ResultRow({
  value,
  caption,
  glyph = true,
}: {
  value: string;
  caption: string;
  glyph?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <CalculateIcon
        aria-hidden
        sx={{ visibility: glyph ? 'visible' : 'hidden', color: 'text.secondary' }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body1" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-wrap' }}>
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}
