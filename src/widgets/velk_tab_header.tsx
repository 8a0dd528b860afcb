import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  font20ColorWhiteW500,
  font20W500,
  seriesHeaderIndicatorGradientColors,
} from '../config/styles';
import { h, useScreenAdapt } from '../utils/adapt';
import type { PageController } from './page_controller';
import { VelkGradientText } from './velk_gradient_text';
import './velk_tab_header.css';

/** What a caller holding the header's ref can ask of it. */
export interface VelkTabHeaderState {
  /** Highlights the tab and moves both indicators under it. */
  setIndex(index: number): void;
  /** Highlights the page where the pager came to rest. */
  onPageViewScrollEnd(): void;
}

/** After a tap the header leaves the pager's movement alone for this long. */
const TAP_PAUSE_MS = 300;
const TAP_MOVE_MS = 150;
const FOLLOW_MOVE_MS = 10;
const BOTTOM_INDICATOR_WIDTH = 25;
const UNSELECTED_COLORS = ['#545454', '#3C3C3C'];
const TOP_INDICATOR_GRADIENT = `linear-gradient(to right, ${seriesHeaderIndicatorGradientColors[0]} 0%, ${seriesHeaderIndicatorGradientColors[1]} 50%, ${seriesHeaderIndicatorGradientColors[2]} 100%)`;

/** The tab whose half of the way to its neighbours holds the page position. */
export function highlightedTab(page: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.ceil(page - 0.5)));
}

/**
 * Equal-width tab titles over a pager, with a thin gradient line at the top and a short gold bar
 * near the bottom that follow the pager's scroll and move to a tapped tab.
 */
export function VelkTabHeader({
  titles,
  onTap,
  controller,
  ref,
}: {
  titles: readonly string[];
  onTap: (index: number) => void;
  controller: PageController;
  ref?: Ref<VelkTabHeaderState>;
}) {
  const { width: pageWidth } = useScreenAdapt();
  const count = titles.length;
  const [page, setPage] = useState(() => controller.page);
  const [selected, setSelected] = useState(() => highlightedTab(controller.page, count));
  const [tapped, setTapped] = useState<number | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    if (tapped !== null) return;
    return controller.addListener(() => {
      setPage(controller.page);
      setSelected(highlightedTab(controller.page, count));
    });
  }, [controller, count, tapped]);

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const setIndex = (index: number) => {
    setSelected(index);
    setTapped(index);
    clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      setTapped(null);
      // Picked up from where the pager stands, so the indicators cannot drift from it.
      setPage(controller.page);
    }, TAP_PAUSE_MS);
  };

  useImperativeHandle(ref, () => ({
    setIndex,
    onPageViewScrollEnd: () => setSelected(Math.min(count - 1, Math.round(controller.page))),
  }));

  const tabDistance = pageWidth / count;
  const topIndicatorWidth = tabDistance / 2;
  const centre = ((tapped ?? page) + 0.5) * tabDistance;
  const transitionDuration = `${tapped === null ? FOLLOW_MOVE_MS : TAP_MOVE_MS}ms`;

  return (
    <div className="velk-tab-header" role="tablist" style={{ width: pageWidth }}>
      {titles.map((title, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="velk-tab-header__tab"
          style={{ width: tabDistance, height: h(50) }}
          onClick={() => {
            setIndex(index);
            onTap(index);
          }}
        >
          {index === selected ? (
            <span style={font20ColorWhiteW500}>{title}</span>
          ) : (
            <VelkGradientText
              text={title}
              gradient
              colors={UNSELECTED_COLORS}
              end={{ x: 300, y: 20 }}
              style={font20W500}
            />
          )}
        </button>
      ))}
      <div
        className="velk-tab-header__top-indicator"
        style={{
          width: topIndicatorWidth,
          background: TOP_INDICATOR_GRADIENT,
          transform: `translateX(${centre - topIndicatorWidth / 2}px)`,
          transitionDuration,
        }}
      />
      <div
        className="velk-tab-header__bottom-indicator"
        style={{
          width: BOTTOM_INDICATOR_WIDTH,
          bottom: h(10),
          transform: `translateX(${centre - BOTTOM_INDICATOR_WIDTH / 2}px)`,
          transitionDuration,
        }}
      />
    </div>
  );
}
