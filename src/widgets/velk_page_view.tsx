import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { KeepAliveContext } from '../utils/keep_alive_wrapper';
import type { PageController } from './page_controller';
import './velk_page_view.css';

/** Scroll positions this close to a whole page count as on it. */
const EPSILON = 0.001;

/** The pages that show at least in part at a page position. */
function visiblePages(page: number, count: number): Set<number> {
  const first = Math.max(0, Math.floor(page + EPSILON));
  const last = Math.min(count - 1, Math.ceil(page - EPSILON));
  const pages = new Set<number>();
  for (let index = first; index <= last; index++) pages.add(index);
  return pages;
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((item) => b.has(item));
}

/**
 * A horizontal pager of full-width pages that swipes one page at a time and stops at the ends
 * without bouncing. A page is built when it first comes into view and disposed of when it leaves
 * it, unless a `KeepAliveWrapper` inside asks to keep it.
 */
export function VelkPageView({
  controller,
  pages,
}: {
  controller: PageController;
  pages: readonly ReactNode[];
}) {
  const count = pages.length;
  const scroller = useRef<HTMLDivElement>(null);
  const kept = useRef(new Set<number>());
  const [built, setBuilt] = useState<ReadonlySet<number>>(() =>
    visiblePages(controller.page, count),
  );

  const refresh = useCallback(() => {
    const visible = visiblePages(controller.page, count);
    setBuilt((previous) => {
      const next = new Set(visible);
      for (const index of previous) if (index < count && kept.current.has(index)) next.add(index);
      return sameSet(previous, next) ? previous : next;
    });
  }, [controller, count]);

  useLayoutEffect(() => controller.attach(scroller.current!), [controller]);
  useEffect(() => controller.addListener(refresh), [controller, refresh]);

  const keepAliveRequests = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => (keepAlive: boolean) => {
        if (keepAlive) {
          kept.current.add(index);
        } else {
          kept.current.delete(index);
          refresh();
        }
      }),
    [count, refresh],
  );

  return (
    <div ref={scroller} className="velk-page-view">
      {pages.map((page, index) => (
        <div key={index} className="velk-page-view__page">
          {built.has(index) && (
            <KeepAliveContext value={keepAliveRequests[index]}>{page}</KeepAliveContext>
          )}
        </div>
      ))}
    </div>
  );
}
