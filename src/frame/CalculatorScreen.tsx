// The frame all the calculator screens share: app bar with back and notes controls, the
// results panel above the input panel, the floating calculate button and the failure snack bar.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { AppBar, BackButton } from '../ui/AppBar';
import { PlateKeeperContext, plateKeeper } from '../ui/keptPlate';
import { MaterialIcon } from '../ui/MaterialIcon';
import { NotesDialog } from './NotesDialog';
import { ResultsPanel } from './ResultsPanel';
import type { FailureSnack } from './useFailureSnack';
import '../ui/ui.css';
import './frame.css';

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
  snack: FailureSnack;
  onCalculate: () => void;
  results: ReactNode;
  /** An action at the end of the results panel's heading row. */
  resultsAction?: ReactNode;
  children: ReactNode;
}

/** How long a finger rests on the calculate button before its tooltip shows, and stays after. */
const touchHoldMs = 700;
const touchLingerMs = 1500;

/**
 * The round calculate button. Its tooltip names it and shows on hover and keyboard focus
 * (in CSS), and after a long press, which the platform reports to no style rule.
 */
function CalculateButton({ tooltip, onClick }: { tooltip: string; onClick: () => void }) {
  const tooltipId = useId();
  const [held, setHeld] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const later = (step: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(step, ms);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const release = () => {
    if (held) later(() => setHeld(false), touchLingerMs);
    else clearTimeout(timer.current);
  };

  return (
    <>
      <button
        type="button"
        className="fab"
        aria-labelledby={tooltipId}
        onClick={onClick}
        onPointerDown={(event) => {
          if (event.pointerType === 'touch') later(() => setHeld(true), touchHoldMs);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        // A long press shows the tooltip rather than the platform's own menu.
        onContextMenu={(event) => event.preventDefault()}
      >
        <MaterialIcon name="calculate" />
      </button>
      <span id={tooltipId} role="tooltip" className={held ? 'tooltip tooltip-held' : 'tooltip'}>
        {tooltip}
      </span>
    </>
  );
}

export function CalculatorScreen({
  texts: { title, inputHeading, resultsHeading, calculateTooltip, failure },
  notes,
  snack,
  onCalculate,
  results,
  resultsAction,
  children,
}: CalculatorScreenProps) {
  const [notesOpen, setNotesOpen] = useState(false);
  const inputHeadingId = useId();
  const titleRef = useRef<HTMLHeadingElement>(null);
  // A photo's "Use" leaves the plate here for the next save to a record from this screen.
  const [keeper] = useState(plateKeeper);
  // A screen reader starts on the tool's name, and the keyboard from the top of the tool.
  useEffect(() => titleRef.current?.focus(), []);

  return (
    <PlateKeeperContext.Provider value={keeper}>
      <div className="calculator">
        <AppBar
          className="calculator-appbar"
          leading={<BackButton />}
          title={title}
          titleRef={titleRef}
        >
          <button
            type="button"
            className="icon-button"
            aria-label="Application Notes"
            aria-haspopup="dialog"
            onClick={() => setNotesOpen(true)}
          >
            <MaterialIcon name="info" />
          </button>
        </AppBar>

        <main className="calculator-main">
          <div className="calculator-column">
            <ResultsPanel heading={resultsHeading} action={resultsAction}>
              {results}
            </ResultsPanel>
            <section className="panel input-panel" aria-labelledby={inputHeadingId}>
              <h2 id={inputHeadingId} className="panel-heading">
                {inputHeading}
              </h2>
              {children}
            </section>
          </div>
        </main>

        <CalculateButton tooltip={calculateTooltip} onClick={onCalculate} />

        <NotesDialog open={notesOpen} notes={notes} onClose={() => setNotesOpen(false)} />

        {snack.snackOpen && (
          // Built afresh for each failure, so a screen reader announces every one.
          <div key={snack.snackKey} className="snackbar" role="alert">
            {snack.snackMessage ?? failure}
          </div>
        )}
      </div>
    </PlateKeeperContext.Provider>
  );
}
