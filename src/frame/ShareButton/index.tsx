// "Share result" in a results panel's heading row: the panel's text goes to the share sheet or
// the clipboard, and a copy is confirmed in a status line that clears itself.
import { useEffect, useRef, useState } from 'react';
import { shareText, type ShareOutcome } from '../../platform/share';
import { MaterialIcon } from '../../ui/MaterialIcon';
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
        className="icon-button share-button"
        aria-label="Share result"
        onClick={() => void share()}
      >
        <MaterialIcon name="share" />
      </button>
    </div>
  );
}
