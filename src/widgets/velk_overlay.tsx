import { useEffect, useRef, type ReactNode } from 'react';
import { Observable } from '../platform/state/observable';
import { useObservable } from '../platform/state/hooks';

export interface OverlayPosition {
  /** From the left edge of the screen, in CSS pixels. */
  x: number;
  /** From the top edge of the screen, in CSS pixels. */
  y: number;
}

interface OverlayEntry {
  position: OverlayPosition;
  child: ReactNode;
}

/** The child is placed this far below the given position. */
const OFFSET_Y = 20;

/**
 * One anchored overlay entry above every page, closed by a tap outside it. A tap outside still
 * reaches what lies beneath.
 */
export class VelkOverlay {
  static readonly instance = new VelkOverlay();

  readonly entry = new Observable<OverlayEntry | undefined>(undefined);

  /** Shows `child` at `position`; an entry already shown is dismissed first. */
  show(position: OverlayPosition, child: ReactNode): void {
    this.dismiss();
    this.entry.value = { position, child };
  }

  dismiss(): void {
    this.entry.value = undefined;
  }
}

/** Holds one overlay entry that the route observer empties when the app returns to the splash route. */
export class VelkNotificationOverlay {
  static readonly instance = new VelkNotificationOverlay();

  entry: ReactNode | undefined = undefined;

  clear(): void {
    this.entry = undefined;
  }
}

/** Draws the overlay entry; the app root puts it above the navigator. */
export function VelkOverlayHost() {
  const entry = useObservable(VelkOverlay.instance.entry);
  const childRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!entry) return;
    const onPointerDown = (event: PointerEvent) => {
      if (!childRef.current?.contains(event.target as Node)) VelkOverlay.instance.dismiss();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [entry]);

  if (!entry) return null;
  return (
    <div
      className="velk-overlay"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 20000 }}
    >
      <div
        ref={childRef}
        style={{
          position: 'absolute',
          left: entry.position.x,
          top: entry.position.y + OFFSET_Y,
          pointerEvents: 'auto',
        }}
      >
        {entry.child}
      </div>
    </div>
  );
}
