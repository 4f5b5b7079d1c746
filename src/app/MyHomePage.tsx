// The home screen: the nine tool cards, the footer copyright link, and the side drawer, on
// plain elements, pre-rendered into the page at build time.
import { useEffect, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import {
  appTitle,
  appVersion,
  disclaimer,
  drawerCopyright,
  footerCopyright,
  taskArray,
} from '../data/tasks';
import type { Task } from '../class/task';
import { makerSite, openExternal } from '../platform/externalLink';
import { calendarYear, type Clock } from '../platform/clock';
import { readerStatus, sizeText } from '../platform/readerStatus';
import { isKept } from '../platform/storagePersistence';
import { AppBar } from '../ui/AppBar';
import { argbToCss, purple } from '../ui/colors';
import { Glyph } from '../ui/Glyph';
import { MaterialIcon } from '../ui/MaterialIcon';
import { Modal } from '../ui/Modal';
import { useBackCloses } from '../ui/navigationContext';
import logo from '../assets/logo.svg';
import appIcon from '../assets/appIcon.svg';
import '../ui/ui.css';
import './home.css';

export interface MyHomePageProps {
  eulaAccepted: boolean;
  openTool: (route: string) => void;
  clock?: Clock;
  /** The route of the tool just left: its card takes the focus back. */
  returnFocusTo?: string;
}

/** The class that gives a card its tint: the page allows no inline style. */
export const tintClass = (color: number): string => `tint-${argbToCss(color).slice(1)}`;

function ToolCard({
  task,
  onOpen,
  buttonRef,
}: {
  task: Task;
  onOpen: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className={`tool-card ${tintClass(task.color)}`}
      onClick={onOpen}
    >
      <Glyph glyph={task.icon} size="48px" color={purple} />
      <span className="tool-card-title">{task.title}</span>
    </button>
  );
}

// The drawer's glyphs, three to a row in the grid's order.
const glyphRows: readonly (readonly Task[])[] = Array.from(
  { length: Math.ceil(taskArray.length / 3) },
  (_, row) => taskArray.slice(row * 3, row * 3 + 3),
);

function GlyphRow({ tasks }: { tasks: readonly Task[] }) {
  return (
    <div className="glyph-row">
      {tasks.map((task) => (
        <Glyph key={task.route} glyph={task.icon} size="32px" color={purple} />
      ))}
    </div>
  );
}

/** Whether the photo reader works offline yet; a tap fetches it where it waits to be asked. */
function PhotoReaderRow() {
  const status = useSyncExternalStore(readerStatus.subscribe, readerStatus.get, readerStatus.get);
  if (status.kind === 'unavailable') return null;
  const title = <span className="drawer-row-title">Photo Reader</span>;
  const row =
    status.kind === 'offer' ? (
      <button
        type="button"
        className="drawer-row drawer-row-button"
        onClick={readerStatus.download}
      >
        {title}
        <span className="secondary-text">{`Download for offline use (${sizeText(status.bytes)})`}</span>
      </button>
    ) : status.kind === 'needs-connection' ? (
      // Offline a tap could do nothing, so the row is not offered until a connection is back.
      <button type="button" className="drawer-row drawer-row-button" disabled>
        {title}
        <span className="secondary-text">{`Needs a connection to download (${sizeText(status.bytes)})`}</span>
      </button>
    ) : (
      <div className="drawer-row">
        {title}
        <span className="secondary-text">
          {status.kind === 'ready' ? 'Ready offline' : `Downloading… ${status.percent} %`}
        </span>
      </div>
    );
  return (
    <>
      {row}
      <hr className="divider" />
    </>
  );
}

/** The site records, with whether the browser keeps them through a clean-up. */
function SiteRecordsRow({ onOpen }: { onOpen: () => void }) {
  const [kept, setKept] = useState<boolean>();
  useEffect(() => {
    let current = true;
    void isKept().then((answer) => current && setKept(answer === true));
    return () => {
      current = false;
    };
  }, []);
  return (
    <>
      <button type="button" className="drawer-row drawer-row-button" onClick={onOpen}>
        <span className="drawer-row-title">Site Records</span>
        {kept !== undefined && (
          <span className="secondary-text">
            {kept ? 'Kept on this device' : 'This browser may clear these records: back them up'}
          </span>
        )}
      </button>
      <hr className="divider" />
    </>
  );
}

export function MyHomePage({ eulaAccepted, openTool, clock, returnFocusTo }: MyHomePageProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = () => setDrawerOpen(false);
  useBackCloses(drawerOpen, closeDrawer);
  const year = calendarYear(clock);
  const returnCard = useRef<HTMLButtonElement>(null);
  // The home screen is built afresh when a tool is left; only its first build hands focus back.
  useEffect(() => returnCard.current?.focus(), []);

  return (
    <div className="home">
      <AppBar
        title={appTitle}
        leading={
          <button
            type="button"
            className="icon-button"
            aria-label="Open navigation menu"
            aria-haspopup="dialog"
            aria-expanded={drawerOpen}
            onClick={() => setDrawerOpen(true)}
          >
            <MaterialIcon name="menu" />
          </button>
        }
      />

      <main className="home-main">
        <nav aria-label="Tools" className="tool-grid">
          {taskArray.map((task) => (
            <ToolCard
              key={task.route}
              task={task}
              buttonRef={task.route === returnFocusTo ? returnCard : undefined}
              // Until the terms are accepted a tap does nothing.
              onOpen={() => eulaAccepted && openTool(task.route)}
            />
          ))}
        </nav>
      </main>

      <hr className="divider" />
      <footer className="home-footer">
        <a
          className="footer-link"
          href={makerSite}
          onClick={(event) => {
            event.preventDefault();
            openExternal(makerSite);
          }}
        >
          {footerCopyright(year)}
        </a>
      </footer>

      <Modal
        open={drawerOpen}
        className="drawer"
        label="Navigation menu"
        onCancel={closeDrawer}
        onOutsideTap={closeDrawer}
      >
        <div className="drawer-body">
          <div className="drawer-header">
            <img src={logo} alt="Korvane logo" width={200} height={100} />
          </div>
          <div className="drawer-title-row">
            <img src={appIcon} alt="" width={48} height={48} />
            <div>
              <p>{appTitle}</p>
              <p className="secondary-text">{`Version ${appVersion}`}</p>
            </div>
          </div>
          <hr className="divider" />
          {glyphRows.map((tasks) => (
            <GlyphRow key={tasks[0]?.route} tasks={tasks} />
          ))}
          <hr className="divider" />
          <SiteRecordsRow
            onOpen={() => {
              closeDrawer();
              if (eulaAccepted) openTool('/Records');
            }}
          />
          <PhotoReaderRow />
          <p className="disclaimer">{disclaimer}</p>
          <p className="drawer-copyright">{drawerCopyright(year)}</p>
        </div>
      </Modal>
    </div>
  );
}
