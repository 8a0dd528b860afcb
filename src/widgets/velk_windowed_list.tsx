import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import type { ItemPosition, ItemPositionsListener } from './item_positions_listener';
import type { ItemScrollController } from './item_scroll_controller';
import './velk_windowed_list.css';

export interface VelkWindowedListProps {
  count: number;
  buildItem: (index: number) => ReactNode;
  /**
   * An item's length along the list (its height; its width across): exact unless `measureItems`
   * is on, when it is the first guess for an item not drawn yet. A new number lays the items out
   * anew (a screen that changed size); a function is read once per item, so keep it stable.
   */
  itemExtent: number | ((index: number) => number);
  /** Items of differing lengths: each is measured once drawn, and again when it resizes. */
  measureItems?: boolean;
  /** A stable key per item; the index by default. */
  itemKey?: (index: number) => Key;
  /** Across instead of down. */
  horizontal?: boolean;
  /** Scrolls with the items, before the first and after the last. */
  header?: ReactNode;
  footer?: ReactNode;
  controller?: ItemScrollController;
  positionsListener?: ItemPositionsListener;
  /** Items built beyond each end of the view, so that a fling does not show empty space. */
  overscan?: number;
  /** The scroll view's own class: its padding and `scroll-padding` are honoured. */
  className?: string;
  style?: CSSProperties;
}

const DEFAULT_OVERSCAN = 4;

/** The items that show at least in part, as fractions of the view. */
function positionsInView(list: Virtualizer<HTMLDivElement, Element>): ItemPosition[] {
  const view = list.scrollRect?.[list.options.horizontal ? 'width' : 'height'] ?? 0;
  if (view <= 0) return [];
  const offset = list.scrollOffset ?? 0;
  return list
    .getVirtualItems()
    .map((item) => ({
      index: item.index,
      itemLeadingEdge: (item.start - offset) / view,
      itemTrailingEdge: (item.end - offset) / view,
    }))
    .filter((position) => position.itemTrailingEdge > 0 && position.itemLeadingEdge < 1);
}

/** Where the items begin in the scroll view's content, and the view's own scroll padding. */
function measureScrollMargins(scroller: HTMLElement, items: HTMLElement, horizontal: boolean) {
  const style = getComputedStyle(scroller);
  const padding = Number.parseFloat(horizontal ? style.scrollPaddingLeft : style.scrollPaddingTop);
  return {
    itemsStart: horizontal ? items.offsetLeft : items.offsetTop,
    scrollPadding: Number.isFinite(padding) ? padding : 0,
  };
}

/**
 * A scrolling list that builds only the items in view and a few beyond, so that a list of
 * thousands costs what a screenful does. It scrolls itself; a controller jumps or moves it to an
 * item, and a positions listener hears which items it shows.
 */
export function VelkWindowedList({
  count,
  buildItem,
  itemExtent,
  measureItems = false,
  itemKey,
  horizontal = false,
  header,
  footer,
  controller,
  positionsListener,
  overscan = DEFAULT_OVERSCAN,
  className,
  style,
}: VelkWindowedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const itemsBox = useRef<HTMLDivElement>(null);
  const [margins, setMargins] = useState({ itemsStart: 0, scrollPadding: 0 });
  const extentOf = typeof itemExtent === 'number' ? () => itemExtent : itemExtent;

  // The app does not use the React Compiler; the virtualizer re-renders the list by itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer<HTMLDivElement, Element>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: extentOf,
    getItemKey: itemKey,
    horizontal,
    overscan,
    scrollMargin: margins.itemsStart,
    scrollPaddingStart: margins.scrollPadding,
  });

  const fixedExtent = typeof itemExtent === 'number' ? itemExtent : undefined;
  useLayoutEffect(() => {
    if (fixedExtent !== undefined) list.measure();
  }, [list, fixedExtent]);

  // The header and the view's padding push the items along; follow them when they change.
  useLayoutEffect(() => {
    const measure = () => {
      const next = measureScrollMargins(scroller.current!, itemsBox.current!, horizontal);
      setMargins((previous) =>
        previous.itemsStart === next.itemsStart && previous.scrollPadding === next.scrollPadding
          ? previous
          : next,
      );
    };
    measure();
    const resizes = new ResizeObserver(measure);
    resizes.observe(scroller.current!);
    for (const child of scroller.current!.children) resizes.observe(child);
    return () => resizes.disconnect();
  }, [horizontal]);

  useLayoutEffect(() => {
    if (!controller) return;
    return controller.attach({
      element: scroller.current!,
      axis: horizontal ? 'left' : 'top',
      offsetOf: (index) => list.getOffsetForIndex(index, 'start')?.[0] ?? 0,
      jumpTo: (index) => list.scrollToIndex(index, { align: 'start' }),
    });
  }, [controller, list, horizontal]);

  useLayoutEffect(() => positionsListener?.report(positionsInView(list)));

  const axis = horizontal ? 'left' : 'top';
  const length = horizontal ? 'width' : 'height';
  return (
    <div
      ref={scroller}
      className={`velk-windowed-list velk-windowed-list--${horizontal ? 'across' : 'down'}${className ? ` ${className}` : ''}`}
      style={style}
    >
      {header !== undefined && <div className="velk-windowed-list__header">{header}</div>}
      <div
        ref={itemsBox}
        className="velk-windowed-list__items"
        style={{ [length]: list.getTotalSize() }}
      >
        {list.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={measureItems ? list.measureElement : undefined}
            className="velk-windowed-list__item"
            style={{
              [axis]: item.start - margins.itemsStart,
              ...(measureItems ? undefined : { [length]: item.size }),
            }}
          >
            {buildItem(item.index)}
          </div>
        ))}
      </div>
      {footer !== undefined && <div className="velk-windowed-list__footer">{footer}</div>}
    </div>
  );
}
