// "Share result" in a results panel's heading row: the panel's text goes to the share sheet or
// the clipboard, and a copy is confirmed in a status line that clears itself.
import { useEffect, useRef, useState } from 'react';
import { shareText, type ShareOutcome } from '../../platform/share';
import './style.css';

/** How long "Result copied" or "Could not copy" stays. */
export const STATUS_MS = 4000;

// A shared or cancelled text needs no word: the sheet itself was the answer.
const messages: Record<ShareOutcome, string> = {
  shared: '',
  cancelled: '',
  copied: 'Result copied',
  'copy-failed': 'Could not copy',
};

// Material's `share` glyph, 24 by 24.
const SHARE_PATH =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92';

export function ShareButton({ getText }: { getText: () => string }) {
  const [status, setStatus] = useState('');
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  async function share() {
    // A second press while the sheet is open would only be refused by the browser.
    if (pending.current) return;
    pending.current = true;
    clearTimeout(timer.current);
    // Emptied first, so a second "Result copied" is a change a screen reader announces.
    setStatus('');
    try {
      const message = messages[await shareText(getText())];
      setStatus(message);
      if (message !== '') timer.current = setTimeout(() => setStatus(''), STATUS_MS);
    } finally {
      pending.current = false;
    }
  }

  return (
    <div className="share">
      <span role="status" className="share-status">
        {status}
      </span>
      <button
        type="button"
        className="share-button"
        aria-label="Share result"
        onClick={() => void share()}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <path d={SHARE_PATH} />
        </svg>
      </button>
    </div>
  );
}
