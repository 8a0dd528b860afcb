import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { nav } from '../platform/navigation/navigation_service';
import { useRoute } from '../platform/navigation/route_context';
import { useScreenAdapt } from '../utils/adapt';
import { DEFAULT_AVATAR_IMAGE, VelkNetworkImage } from './velk_network_image';
import './velk_photo_page.css';

export interface PhotoItem {
  url: string;
}

interface Point {
  x: number;
  y: number;
}

/** Scale and offset of the shown photo; the photo is scaled about its top-left corner. */
interface View {
  scale: number;
  x: number;
  y: number;
}

const MIN_SCALE = 0.1;
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;
const unzoomed: View = { scale: 1, x: 0, y: 0 };
/** A single tap waits this long for a second one before it closes the page. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 40;
/** Movement below this still counts as a tap. */
const TAP_SLOP = 10;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** A photo larger than the screen may be moved until its edge; a smaller one stays centred. */
function clampOffset(offset: number, scale: number, size: number): number {
  const extent = scale * size;
  if (extent <= size) return (size - extent) / 2;
  return Math.min(0, Math.max(size - extent, offset));
}

/** The view at `scale` that keeps the photo point under `from` (in `start`) under `to`. */
function zoomAbout(start: View, scale: number, from: Point, to: Point, screen: Point): View {
  const s = clampScale(scale);
  return {
    scale: s,
    x: clampOffset(to.x - ((from.x - start.x) / start.scale) * s, s, screen.x),
    y: clampOffset(to.y - ((from.y - start.y) / start.scale) * s, s, screen.y),
  };
}

interface Gesture {
  pointers: Map<number, Point>;
  /** The view and pointer positions when the current pinch or drag began. */
  startView: View;
  startPoints: Point[];
  /** Moved beyond a tap, or used two fingers: the gesture is no tap. */
  moved: boolean;
  /** The latest view and pager drag, ahead of the render that shows them. */
  view: View;
  dragX: number;
  lastTap?: { at: number; point: Point };
}

/**
 * Full-screen photos on black, one per page of a swipeable pager. Pinch or double-tap zooms the
 * shown photo, a drag moves a zoomed photo, and a single tap closes the page.
 */
export function VelkPhotoPage({ items }: { items: readonly PhotoItem[] }) {
  const { width, height } = useScreenAdapt();
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const [view, setViewState] = useState<View>(unzoomed);
  const [dragX, setDragXState] = useState(0);
  const [touching, setTouching] = useState(false);
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    startView: unzoomed,
    startPoints: [],
    moved: false,
    view: unzoomed,
    dragX: 0,
  });
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const screen = { x: width, y: height };
  const last = items.length - 1;
  const setView = (next: View) => {
    gesture.current.view = next;
    setViewState(next);
  };
  const setDragX = (next: number) => {
    gesture.current.dragX = next;
    setDragXState(next);
  };

  // Each change in the number of fingers starts the gesture afresh from the current view.
  const restart = () => {
    const g = gesture.current;
    g.startView = g.view;
    g.startPoints = [...g.pointers.values()];
  };

  const onTap = (point: Point) => {
    const g = gesture.current;
    const previous = g.lastTap;
    const now = performance.now();
    if (
      previous &&
      now - previous.at < DOUBLE_TAP_MS &&
      distance(previous.point, point) < DOUBLE_TAP_DISTANCE
    ) {
      clearTimeout(closeTimer.current);
      g.lastTap = undefined;
      setView(
        g.view.scale === 1 ? zoomAbout(g.view, DOUBLE_TAP_SCALE, point, point, screen) : unzoomed,
      );
      return;
    }
    g.lastTap = { at: now, point };
    closeTimer.current = setTimeout(() => {
      if (route) nav.remove(route.key);
    }, DOUBLE_TAP_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    const g = gesture.current;
    if (g.pointers.size === 0) g.moved = false;
    g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (g.pointers.size > 1) g.moved = true;
    restart();
    setTouching(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.has(event.pointerId)) return;
    g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...g.pointers.values()];
    const [start, startSecond] = g.startPoints;
    if (points.length >= 2 && startSecond) {
      const scale =
        (g.startView.scale * distance(points[0], points[1])) / distance(start, startSecond);
      const from = midpoint(start, startSecond);
      setView(zoomAbout(g.startView, scale, from, midpoint(points[0], points[1]), screen));
      return;
    }
    const dx = points[0].x - start.x;
    const dy = points[0].y - start.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
    if (!g.moved) return;
    if (g.startView.scale > 1) {
      const { scale } = g.startView;
      setView({
        scale,
        x: clampOffset(g.startView.x + dx, scale, width),
        y: clampOffset(g.startView.y + dy, scale, height),
      });
    } else {
      // Past the first or last photo the pager resists the drag.
      const atEdge = (index === 0 && dx > 0) || (index === last && dx < 0);
      setDragX(atEdge ? dx / 3 : dx);
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    const point = g.pointers.get(event.pointerId);
    if (!point) return;
    g.pointers.delete(event.pointerId);
    if (g.pointers.size > 0) {
      restart();
      return;
    }
    setTouching(false);
    if (!g.moved) {
      if (event.type === 'pointerup') onTap(point);
      return;
    }
    if (Math.abs(g.dragX) > width / 4) {
      const next = Math.min(last, Math.max(0, index + (g.dragX < 0 ? 1 : -1)));
      if (next !== index) {
        setIndex(next);
        setView(unzoomed);
      }
    }
    setDragX(0);
  };

  return (
    <div
      className={`velk-photo-page${touching ? ' velk-photo-page--touching' : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="velk-photo-page__track"
        style={{ width: width * items.length, transform: `translateX(${dragX - index * width}px)` }}
      >
        {items.map((item, i) => {
          const shown = i === index ? view : unzoomed;
          return (
            <div
              key={i}
              className="velk-photo-page__photo"
              data-current={i === index || undefined}
              style={{
                width,
                transform: `translate(${shown.x}px, ${shown.y}px) scale(${shown.scale})`,
              }}
            >
              <VelkNetworkImage
                url={item.url}
                width={width}
                fit="contain"
                loadingImage={DEFAULT_AVATAR_IMAGE}
                errorImage={DEFAULT_AVATAR_IMAGE}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
