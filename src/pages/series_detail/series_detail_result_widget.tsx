import { useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import type { RankingPageModel } from '../../models/ranking_page_model';
import { h, ScreenAdaptExtension, useScreenAdapt, w } from '../../utils/adapt';
import { ItemScrollController } from '../../widgets/item_scroll_controller';
import { easeOutCubic } from '../../widgets/scroll_animation';
import { VelkAvatarWidget } from '../../widgets/velk_avatar_widget';
import { VelkWindowedList } from '../../widgets/velk_windowed_list';
import { BACK_TO_TOP_OFFSET, placeSuffix, wantsMore, wholePrize } from './result_list_rules';
import './series_detail_result_widget.css';

const PODIUM_SIZE = 3;
const SCROLL_TO_TOP_MS = 400;
const ROW_HEIGHT = 62;

export interface SeriesDetailResultWidgetProps {
  /** The rows in display order; the first three stand on the podium. */
  items: readonly RankingPageModel[];
  /** Given: the count label "Entries:" and the number. */
  totalEntries?: number;
  /** Asked for within 300 of the end while more rows can be loaded and none are loading. */
  onLoadMore?: () => void;
  /** A spinner row below the rows; holds `onLoadMore` back. */
  isLoadingMore?: boolean;
  /** More rows can be loaded: a space below the rows, and `onLoadMore` allowed. */
  hasMore?: boolean;
  /** A player search is shown: holds `onLoadMore` back, "No results found" without rows. */
  isSearching?: boolean;
  /** Handed the list's scroll-to-top, when set up and at every build. */
  registerScrollToTop?: (scrollToTop: () => void) => void;
}

/** A ranked list of players: a podium for the first three, then one row each. */
export function SeriesDetailResultWidget({
  items,
  totalEntries,
  onLoadMore,
  isLoadingMore = false,
  hasMore = false,
  isSearching = false,
  registerScrollToTop,
}: SeriesDetailResultWidgetProps) {
  useScreenAdapt();
  const [scrollController] = useState(() => new ItemScrollController());
  const [showBackToTop, setShowBackToTop] = useState(false);
  const [scrollToTop] = useState(() => () => {
    if (scrollController.isAttached) {
      void scrollController.scrollToOffset(0, SCROLL_TO_TOP_MS, easeOutCubic);
    }
  });
  useLayoutEffect(() => registerScrollToTop?.(scrollToTop));
  // The latest props, for the scroll listener.
  const latest = useRef({ onLoadMore, hasMore, isLoadingMore, isSearching });
  useEffect(() => {
    latest.current = { onLoadMore, hasMore, isLoadingMore, isSearching };
  });

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.target as HTMLElement;
    const offset = list.scrollTop;
    setShowBackToTop(offset > BACK_TO_TOP_OFFSET);
    const state = latest.current;
    if (state.onLoadMore && wantsMore(offset, list.scrollHeight - list.clientHeight, state)) {
      state.onLoadMore();
    }
  };

  const rows = items.slice(PODIUM_SIZE);
  const safe = ScreenAdaptExtension.bottomSafeHeight;
  const footer = (
    <>
      {rows.length > 0 && !hasMore && <div style={{ height: h(100) }} />}
      {isLoadingMore && (
        <div className="result-list__more">
          <div className="result-list__spinner" role="progressbar" />
        </div>
      )}
      {hasMore && <div style={{ height: h(100) }} />}
      {isSearching && items.length <= PODIUM_SIZE && (
        <p className="result-list__none">No results found</p>
      )}
    </>
  );
  return (
    <div className="result-list" onScrollCapture={onScroll} style={{ paddingBottom: safe }}>
      <VelkWindowedList
        // A pull-to-refresh around the list (Ionic's refresher) follows this scroller.
        className="result-list__scroll ion-content-scroll-host"
        count={rows.length}
        itemExtent={h(ROW_HEIGHT)}
        controller={scrollController}
        header={<SeriesDetailResultPodium items={items.slice(0, PODIUM_SIZE)} />}
        footer={footer}
        buildItem={(index) => (
          <SeriesDetailResultRankingListTile item={rows[index]} index={index + PODIUM_SIZE} />
        )}
      />
      {totalEntries !== undefined && (
        <span className="result-list__entries" style={{ left: w(26), bottom: safe }}>
          {`Entries:${totalEntries}`}
        </span>
      )}
      <button
        type="button"
        aria-label="Back to top"
        className="result-list__top"
        data-shown={showBackToTop}
        style={{
          width: w(44),
          height: w(44),
          right: w(16),
          bottom: showBackToTop ? safe + h(16) : -h(60),
        }}
        onClick={scrollToTop}
      />
    </div>
  );
}

/** The places in podium order: second left, first in the middle, third right. */
const PODIUM_ORDER = [
  { place: 2, width: 96, height: 170, drop: 20 },
  { place: 1, width: 123, height: 191, drop: 0 },
  { place: 3, width: 96, height: 152, drop: 35 },
] as const;

/** The first three rows on their podium; a place without a row stays empty. */
export function SeriesDetailResultPodium({ items }: { items: readonly RankingPageModel[] }) {
  return (
    <div className="result-podium">
      {PODIUM_ORDER.map(({ place, width, height, drop }) => {
        const item = items[place - 1];
        if (!item) return null;
        return (
          <div
            key={place}
            className={`result-podium__place result-podium__place--${place}`}
            data-place={place}
            style={{ marginTop: h(drop) }}
          >
            <VelkAvatarWidget
              avatarUrl={item.avatarUrl}
              nationalityCode={item.nationality}
              width={65}
              height={65}
              flagWidth={25}
              flagHeight={18}
              flagOffset={{ x: 3, y: 0 }}
            />
            <div className="result-podium__stand" style={{ width: w(width), height: h(height) }}>
              <div className="result-podium__info" style={{ paddingTop: h(30) }}>
                <span className="result-podium__badge">{place}</span>
                <span className="result-podium__name" style={{ width: w(96) }}>
                  {item.playerName ?? ''}
                </span>
                <span className="result-podium__prize" style={{ marginTop: h(11) }}>
                  {wholePrize(item.prize)}
                </span>
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** One row below the podium: place, avatar, name and prize. */
export function SeriesDetailResultRankingListTile({
  item,
  index,
}: {
  item: RankingPageModel;
  /** The row's index in the whole list (3 for the first row below the podium). */
  index: number;
}) {
  const place = item.position ?? index + 1;
  return (
    <div className="result-row" style={{ height: h(ROW_HEIGHT) }}>
      <span className="result-row__place">
        {place}
        <small>{placeSuffix(place)}</small>
      </span>
      <VelkAvatarWidget
        avatarUrl={item.avatarUrl}
        nationalityCode={item.nationality ?? ''}
        width={42}
        height={42}
        padding={3}
        showBorder
        flagWidth={w(16)}
        flagHeight={h(12)}
        flagOffset={{ x: 5, y: 3 }}
      />
      <span className="result-row__name">{item.playerName ?? ''}</span>
      <span className="result-row__prize">{wholePrize(item.prize)}</span>
    </div>
  );
}
