// The nameplate photo shown large: whole at first, zoomed by pinch, double tap or the zoom
// buttons, panned by a drag. While the dialog is framing a field, a drag draws a box and a
// tap points at a line instead; both reach the dialog in the photo's own pixels.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { Box } from '../../core/plateText';
import { IconPaths } from '../../ui/MaterialIcon';
import {
  MAX_ZOOM,
  boxBetween,
  fitted,
  settle,
  toPhoto,
  wholeView,
  zoomAt,
  type Camera,
  type Point,
  type Size,
} from './viewGeometry';

export interface PhotoViewerProps {
  preview: Blob;
  /** The photo's own size, the space of the boxes handed out. */
  size: Size | undefined;
  /** A drag draws a box and a tap points, instead of panning and zooming. */
  framing: boolean;
  onBox: (box: Box) => void;
  onTap: (point: Point) => void;
  /** More buttons for the bar under the photo, before the zoom buttons. */
  tools?: ReactNode;
}

// Material's zoom_in and zoom_out glyphs, kept here so the home screen does not carry them.
const lens =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';
const zoomInGlyph = [lens, 'M12 10h-2v2H9v-2H7V9h2V7h1v2h2z'];
const zoomOutGlyph = [lens, 'M7 9h5v1H7z'];

// Movement under this many CSS pixels is a tap; two taps this close in time and place zoom.
const TAP_SLOP = 8;
const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_REACH = 32;
const BUTTON_STEP = 1.5;
const DOUBLE_TAP_ZOOM = 2.5;
// An arrow key moves the zoomed photo by this share of the view.
const KEY_PAN = 0.25;
const KEY_STEPS: Readonly<Record<string, Point>> = {
  ArrowLeft: { x: 1, y: 0 },
  ArrowRight: { x: -1, y: 0 },
  ArrowUp: { x: 0, y: 1 },
  ArrowDown: { x: 0, y: -1 },
};

type Gesture =
  | { kind: 'press'; id: number; start: Point; from: Camera; moved: boolean }
  | { kind: 'pinch'; distance: number; middle: Point; from: Camera }
  | { kind: 'done' };

const distanceOf = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middleOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export function PhotoViewer({ preview, size, framing, onBox, onTap, tools }: PhotoViewerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const [natural, setNatural] = useState<Size>();
  const photo = size ?? natural;
  const [view, setView] = useState<Size>();
  const [camera, setCamera] = useState<Camera>({ zoom: 1, x: 0, y: 0 });
  const [drawn, setDrawn] = useState<{ from: Point; to: Point }>();
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'done' });
  const lastTap = useRef<{ at: number; point: Point }>(undefined);

  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const url = URL.createObjectURL(preview);
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [preview]);

  // Until the first measure the style sheet shows the photo whole; a new size of the view
  // (a phone turned) keeps the zoom and keeps the photo in view.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const { width, height } = element.getBoundingClientRect();
      setView((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const measured = useMemo(
    () => (photo && view && view.width > 0 && view.height > 0 ? { photo, view } : undefined),
    [photo, view],
  );
  // the camera as shown: kept in range whatever the view's size was when it was set
  const shown = measured && settle(camera, measured.photo, measured.view);

  const pointIn = (event: PointerEvent<HTMLDivElement>): Point => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const zoomBy = (factor: number, at?: Point) => {
    if (!measured) return;
    const centre = at ?? { x: measured.view.width / 2, y: measured.view.height / 2 };
    setCamera((old) => {
      const from = settle(old, measured.photo, measured.view);
      return zoomAt(from, from.zoom * factor, centre, measured.photo, measured.view);
    });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!measured || !shown) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = pointIn(event);
    pointers.current.set(event.pointerId, point);
    const [first, second] = [...pointers.current.values()];
    if (pointers.current.size === 1) {
      gesture.current = {
        kind: 'press',
        id: event.pointerId,
        start: point,
        from: shown,
        moved: false,
      };
    } else if (first && second && pointers.current.size === 2) {
      // a second finger turns any drag into a pinch, whatever mode the dialog is in
      setDrawn(undefined);
      gesture.current = {
        kind: 'pinch',
        distance: Math.max(1, distanceOf(first, second)),
        middle: middleOf(first, second),
        from: shown,
      };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!measured || !pointers.current.has(event.pointerId)) return;
    const point = pointIn(event);
    pointers.current.set(event.pointerId, point);
    const now = gesture.current;
    if (now.kind === 'pinch') {
      const [first, second] = [...pointers.current.values()];
      if (!first || !second) return;
      const zoom = now.from.zoom * (distanceOf(first, second) / now.distance);
      const middle = middleOf(first, second);
      // the photo point under the fingers' first middle follows their middle
      const zoomed = zoomAt(now.from, zoom, now.middle, measured.photo, measured.view);
      setCamera(
        settle(
          {
            ...zoomed,
            x: zoomed.x + middle.x - now.middle.x,
            y: zoomed.y + middle.y - now.middle.y,
          },
          measured.photo,
          measured.view,
        ),
      );
    } else if (now.kind === 'press' && now.id === event.pointerId) {
      if (!now.moved && distanceOf(point, now.start) < TAP_SLOP) return;
      now.moved = true;
      if (framing) setDrawn({ from: now.start, to: point });
      else
        setCamera(
          settle(
            {
              ...now.from,
              x: now.from.x + point.x - now.start.x,
              y: now.from.y + point.y - now.start.y,
            },
            measured.photo,
            measured.view,
          ),
        );
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const now = gesture.current;
    if (now.kind === 'pinch') {
      // the finger left behind does nothing until every finger is up
      if (pointers.current.size === 0) gesture.current = { kind: 'done' };
      return;
    }
    if (now.kind !== 'press' || now.id !== event.pointerId || !measured || !shown) return;
    gesture.current = { kind: 'done' };
    const point = pointIn(event);
    const inPhoto = (at: Point) => toPhoto(at, shown, measured.photo, measured.view);
    if (now.moved) {
      setDrawn(undefined);
      const box = framing && boxBetween(inPhoto(now.start), inPhoto(point), measured.photo);
      if (box) onBox(box);
      return;
    }
    if (framing) {
      onTap(inPhoto(point));
      return;
    }
    const previous = lastTap.current;
    if (
      previous &&
      event.timeStamp - previous.at < DOUBLE_TAP_MS &&
      distanceOf(previous.point, point) < DOUBLE_TAP_REACH
    ) {
      lastTap.current = undefined;
      setCamera(
        shown.zoom > 1
          ? wholeView(measured.photo, measured.view)
          : zoomAt(shown, DOUBLE_TAP_ZOOM, point, measured.photo, measured.view),
      );
    } else lastTap.current = { at: event.timeStamp, point };
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    gesture.current = { kind: 'done' };
    setDrawn(undefined);
  };

  // Without a pointer the zoomed photo is moved by the arrow keys (towards the side the key
  // points to) and zoomed by + and -, from the photo's own place in the Tab order.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!measured) return;
    const step = KEY_STEPS[event.key];
    if (event.key === '+' || event.key === '=') zoomBy(BUTTON_STEP);
    else if (event.key === '-') zoomBy(1 / BUTTON_STEP);
    else if (step)
      setCamera((old) => {
        const from = settle(old, measured.photo, measured.view);
        return settle(
          {
            ...from,
            x: from.x + step.x * KEY_PAN * measured.view.width,
            y: from.y + step.y * KEY_PAN * measured.view.height,
          },
          measured.photo,
          measured.view,
        );
      });
    else return;
    event.preventDefault();
  };

  // A trackpad's pinch arrives as a wheel with the control key; a plain wheel scrolls the
  // dialog as it would anywhere else.
  useEffect(() => {
    const element = viewport.current;
    if (!element || !measured) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      const at = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      setCamera((old) => {
        const from = settle(old, measured.photo, measured.view);
        const zoom = from.zoom * Math.exp(-event.deltaY / 200);
        return zoomAt(from, zoom, at, measured.photo, measured.view);
      });
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [measured]);

  const zoomed = shown !== undefined && shown.zoom > 1;
  const fit = measured && fitted(measured.photo, measured.view);
  const frameBox = framing &&
    drawn && {
      left: Math.min(drawn.from.x, drawn.to.x),
      top: Math.min(drawn.from.y, drawn.to.y),
      width: Math.abs(drawn.to.x - drawn.from.x),
      height: Math.abs(drawn.to.y - drawn.from.y),
    };

  return (
    <div className="nameplate-viewer">
      <div
        ref={viewport}
        className={framing ? 'nameplate-viewport nameplate-viewport-framing' : 'nameplate-viewport'}
        data-testid="nameplate-viewport"
        // a stop of its own only while zoomed, where the arrow keys have something to move
        role={zoomed ? 'group' : undefined}
        aria-label={zoomed ? 'Zoomed photo, moved by the arrow keys' : undefined}
        tabIndex={zoomed ? 0 : -1}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <img
          ref={image}
          className="nameplate-photo"
          alt="Nameplate photo"
          draggable={false}
          onLoad={(event) => {
            const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
            if (width > 0 && height > 0) setNatural({ width, height });
          }}
          style={
            shown && fit
              ? {
                  width: `${fit.width * shown.zoom}px`,
                  height: `${fit.height * shown.zoom}px`,
                  transform: `translate(${shown.x}px, ${shown.y}px)`,
                }
              : undefined
          }
        />
        {frameBox && (
          <div
            className="nameplate-frame-box"
            aria-hidden="true"
            style={{
              left: `${frameBox.left}px`,
              top: `${frameBox.top}px`,
              width: `${frameBox.width}px`,
              height: `${frameBox.height}px`,
            }}
          />
        )}
      </div>
      <div className="nameplate-tools">
        {tools}
        {/* the two zoom buttons stay side by side at the bar's end, wherever it wraps */}
        <span className="nameplate-zoom">
          <button
            type="button"
            className="icon-button nameplate-icon-button"
            aria-label="Zoom Out"
            title="Zoom Out"
            disabled={!shown || shown.zoom <= 1}
            onClick={() => zoomBy(1 / BUTTON_STEP)}
          >
            <IconPaths paths={zoomOutGlyph} />
          </button>
          <button
            type="button"
            className="icon-button nameplate-icon-button"
            aria-label="Zoom In"
            title="Zoom In"
            disabled={!shown || shown.zoom >= MAX_ZOOM}
            onClick={() => zoomBy(BUTTON_STEP)}
          >
            <IconPaths paths={zoomInGlyph} />
          </button>
        </span>
      </div>
    </div>
  );
}
