// The results panel and its rows: a labelled, polite live region, so a new result is announced.
import { useId, type ReactNode } from 'react';
import type { ShareRow } from '../core/shareText';
import { MaterialIcon } from '../ui/MaterialIcon';

export function ResultsPanel({
  heading,
  action,
  children,
}: {
  heading: string;
  /** Shown at the end of the heading row; a status line of its own is the nearer live region. */
  action?: ReactNode;
  children: ReactNode;
}) {
  const headingId = useId();
  return (
    <section
      className="panel results-panel"
      role="region"
      aria-labelledby={headingId}
      aria-live="polite"
    >
      <div className="panel-heading-row">
        <h2 id={headingId} className="panel-heading">
          {heading}
        </h2>
        {action}
      </div>
      {children}
    </section>
  );
}

/** One result: the calculator glyph (or a blank of its size), the value, its caption beneath. */
function ResultRow({
  value,
  caption,
  glyph = true,
  tone,
  note,
}: {
  value: string;
  caption: string;
  glyph?: boolean;
  /** The value's colour, which repeats what its words say and never stands alone. */
  tone?: RowTone;
  note?: string;
}) {
  return (
    <div className="result-row">
      <MaterialIcon name="calculate" className={glyph ? 'row-icon' : 'row-icon blank-icon'} />
      <div className="row-text">
        <p className={tone === undefined ? 'result-value' : `result-value ${tone}`}>{value}</p>
        {note && <p className="result-note">{note}</p>}
        <p className="caption">{caption}</p>
      </div>
    </div>
  );
}

/**
 * Red marks a fault, amber a point worth noting; light red is the dew point screen's own.
 * Neutral is a message that finds nothing wrong, such as what a check still needs.
 */
export type RowTone = 'red' | 'light-red' | 'amber' | 'neutral';

/** A message that stands in place of the result rows, in red. */
function ResultMessage({
  text,
  id,
  tone = 'red',
}: {
  text: string;
  id?: string;
  /** Light red is the dew point screen's own, kept as it has always been shown. */
  tone?: RowTone;
}) {
  return (
    <p id={id} className={`result-message ${tone}`}>
      {text}
    </p>
  );
}

/**
 * A result as the panel shows it and as "Share result" writes it. A row without a caption is
 * a message standing in place of the results.
 */
export interface PanelRow extends Omit<ShareRow, 'flag'> {
  id?: string;
  tone?: RowTone;
}

/** The first row carries the calculator glyph; the rest leave a blank of its size. */
export function ResultRows({ rows }: { rows: readonly PanelRow[] }) {
  return (
    <>
      {rows.map(({ caption, value, id, tone, note }, index) =>
        caption === '' ? (
          <ResultMessage key={value} text={value} id={id} tone={tone} />
        ) : (
          <ResultRow
            key={caption}
            value={value}
            caption={caption}
            glyph={index === 0}
            tone={tone}
            note={note}
          />
        ),
      )}
    </>
  );
}
