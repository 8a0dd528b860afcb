import { useEffect, useEffectEvent, useRef } from 'react';
import { h, sw, useScreenAdapt, w } from '../utils/adapt';
import { animateScroll, easeInOut } from './scroll_animation';
import { VelkGradientText } from './velk_gradient_text';
import './velk_scrollable_title.css';

const GOLD_COLORS = ['#FCC86C', '#AA8549'];
const GRADIENT_END = { x: 300, y: 20 };
const SCROLL_MS = 300;
// Fonts with tall line spacing would otherwise push the large title past the strip's height.
const LINE_HEIGHT = 1.2;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const selectedFontSize = (screenWidth: number) => clamp((screenWidth / 430) * 26, 18, 26);
const unselectedFontSize = (screenWidth: number) => clamp((screenWidth / 430) * 16, 12, 16);

/**
 * A horizontal strip of titles with the selected one large in gold. A tap reports the title and
 * the strip scrolls the selected title towards the middle of the screen; the parent passes the
 * new `selectedIndex` back.
 */
export function VelkScrollableTitle({
  titles,
  selectedIndex,
  onTap,
  isLoading,
  height,
  loadingTitle,
}: {
  titles: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  /** Only `loadingTitle` shows, and taps do nothing. */
  isLoading: boolean;
  height?: number;
  loadingTitle: string;
}) {
  const { width: screenWidth } = useScreenAdapt();
  const list = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const currentIndex = useRef(selectedIndex);
  const frame = useRef(0);
  const stopScroll = useRef<() => void>(undefined);

  const scrollToSelectedItem = () => {
    const scroller = list.current;
    const item = items.current[currentIndex.current];
    if (currentIndex.current >= titles.length || !scroller || !item) return;
    const box = item.getBoundingClientRect();
    const target = scroller.scrollLeft + box.left - sw(1) / 2 + box.width / 2;
    stopScroll.current?.();
    stopScroll.current = animateScroll(
      scroller,
      'left',
      clamp(target, 0, scroller.scrollWidth - scroller.clientWidth),
      SCROLL_MS,
      easeInOut,
    );
  };

  const scrollAfterFrame = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(scrollToSelectedItem);
  };

  useEffect(() => {
    if (currentIndex.current === selectedIndex) return;
    currentIndex.current = selectedIndex;
    scrollAfterFrame();
  });

  const scrollAfterFirstFrame = useEffectEvent(scrollAfterFrame);
  useEffect(() => {
    scrollAfterFirstFrame();
    return () => {
      cancelAnimationFrame(frame.current);
      stopScroll.current?.();
    };
  }, []);

  const selectedSize = selectedFontSize(screenWidth);
  const boxHeight = height ?? h(32);

  if (isLoading) {
    return (
      <div className="velk-scrollable-title" style={{ height: boxHeight, paddingLeft: w(28) }}>
        <VelkGradientText
          text={loadingTitle}
          gradient
          colors={GOLD_COLORS}
          end={GRADIENT_END}
          style={{ fontSize: selectedSize, fontWeight: 700, lineHeight: LINE_HEIGHT }}
        />
      </div>
    );
  }

  return (
    <div
      ref={list}
      role="tablist"
      className="velk-scrollable-title velk-scrollable-title--list"
      style={{ height: boxHeight, paddingLeft: w(28) }}
    >
      {titles.map((title, index) => {
        const selected = index === selectedIndex;
        return (
          <div
            key={index}
            ref={(element) => {
              items.current[index] = element;
            }}
            role="tab"
            aria-selected={selected}
            className="velk-scrollable-title__item"
            style={{
              paddingTop: selected ? 0 : h(7),
              paddingRight: index === titles.length - 1 ? w(32) : w(16),
            }}
            onClick={() => {
              currentIndex.current = index;
              onTap(index);
              scrollAfterFrame();
            }}
          >
            <VelkGradientText
              text={title}
              gradient={selected}
              colors={GOLD_COLORS}
              end={GRADIENT_END}
              overflow="visible"
              style={
                selected
                  ? { fontSize: selectedSize, fontWeight: 700, lineHeight: LINE_HEIGHT }
                  : {
                      fontSize: unselectedFontSize(screenWidth),
                      fontWeight: 500,
                      lineHeight: LINE_HEIGHT,
                      color: '#8F8F8F',
                    }
              }
            />
          </div>
        );
      })}
    </div>
  );
}
