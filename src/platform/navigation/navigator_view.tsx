import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { nav, type NavigationService, type RouteEntry } from './navigation_service';
import { RouteContext } from './route_context';
import './navigator_view.css';

interface Shown {
  entry: RouteEntry;
  leaving: boolean;
  /** Closed while a new entry came in (a replace): it stays still beneath the newcomer's entrance. */
  replaced: boolean;
}

/** How long a closed entry stays on screen for its closing animation. */
const LEAVE_MS = 260;

const isOpaque = (entry: RouteEntry) => entry.kind === 'page' || entry.kind === 'fullscreenDialog';

/** Keeps closed entries in place, marked as leaving, so that they animate out instead of vanishing. */
function merge(previous: readonly Shown[], entries: readonly RouteEntry[]): Shown[] {
  const present = new Set(entries);
  const known = new Set(previous.map((shown) => shown.entry));
  const added = entries.filter((entry) => !known.has(entry));
  const kept = previous.map((shown): Shown => {
    if (present.has(shown.entry)) return { entry: shown.entry, leaving: false, replaced: false };
    return shown.leaving
      ? shown
      : { entry: shown.entry, leaving: true, replaced: added.length > 0 };
  });
  return [...kept, ...added.map((entry) => ({ entry, leaving: false, replaced: false }))];
}

function Layer({
  shown,
  hidden,
  isCurrent,
  animate,
  service,
}: {
  shown: Shown;
  hidden: boolean;
  isCurrent: boolean;
  animate: boolean;
  service: NavigationService;
}) {
  const { entry, leaving, replaced } = shown;
  const route = useMemo(() => ({ key: entry.key, isCurrent }), [entry.key, isCurrent]);
  const motion = leaving
    ? replaced
      ? ''
      : `velk-leave-${entry.transition}`
    : animate
      ? `velk-enter-${entry.transition}`
      : '';
  const modal = entry.kind === 'dialog' || entry.kind === 'bottomSheet';
  return (
    <div
      className={`velk-route velk-route--${entry.kind} ${hidden ? 'velk-route--hidden' : ''} ${leaving ? 'velk-route--leaving' : ''}`}
      aria-hidden={hidden || leaving || undefined}
      inert={hidden || leaving || undefined}
      data-route={entry.name}
    >
      {modal && (
        <div
          className="velk-route__barrier"
          style={{ background: entry.barrierColor }}
          onClick={() => entry.barrierDismissible && service.remove(entry.key)}
        />
      )}
      <div className={`velk-route__content ${motion}`}>
        <RouteContext.Provider value={route}>{entry.build()}</RouteContext.Provider>
      </div>
    </div>
  );
}

/**
 * Draws the navigation stack. Every entry stays mounted while it is on the stack, so pages beneath
 * keep their state; entries covered by a page are hidden, those beneath a dialog stay visible.
 */
export function NavigatorView({ service = nav }: { service?: NavigationService }) {
  const entries = useSyncExternalStore(
    (listener) => service.subscribe(listener),
    () => service.entries,
  );
  const [state, setState] = useState(() => ({ source: entries, shown: merge([], entries) }));
  const [initial] = useState(() => new Set(entries));
  let shown = state.shown;
  if (state.source !== entries) {
    shown = merge(state.shown, entries);
    setState({ source: entries, shown });
  }

  const hasLeaving = shown.some((item) => item.leaving);
  useEffect(() => {
    if (!hasLeaving) return;
    const timer = setTimeout(
      () =>
        setState((current) => ({
          ...current,
          shown: current.shown.filter((item) => !item.leaving),
        })),
      LEAVE_MS,
    );
    return () => clearTimeout(timer);
  }, [hasLeaving, shown]);

  const top = entries.at(-1);
  return (
    <div className="velk-navigator">
      {shown.map((item, index) => {
        const coveredBy = shown
          .slice(index + 1)
          .some((above) => !above.leaving && isOpaque(above.entry));
        return (
          <Layer
            key={item.entry.key}
            shown={item}
            hidden={coveredBy}
            isCurrent={item.entry === top}
            animate={!initial.has(item.entry)}
            service={service}
          />
        );
      })}
    </div>
  );
}
