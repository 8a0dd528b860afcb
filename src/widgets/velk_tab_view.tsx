import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ShimmerExtension } from '../extension/shimmer_extension';
import { h, sh, sw, useScreenAdapt, w } from '../utils/adapt';
import { KeepAliveWrapper } from '../utils/keep_alive_wrapper';
import { PageController } from './page_controller';
import { VelkPageView } from './velk_page_view';
import { VelkTabHeader, type VelkTabHeaderState } from './velk_tab_header';
import './velk_tab_view.css';

const TAP_MOVE_MS = 150;

/**
 * A pager of pages under a `VelkTabHeader`, reached by swiping or by tapping a title; every page
 * stays alive once built. While loading, two placeholders stand in for header and pages.
 */
export function VelkTabView({
  titles,
  pages,
  isLoading,
  initialIndex,
  headerKey,
}: {
  /** One per page, shown as given. */
  titles: readonly string[];
  pages: readonly ReactNode[];
  isLoading: boolean;
  initialIndex: number;
  /** For a caller that reaches the header itself; otherwise the view keeps its own. */
  headerKey?: RefObject<VelkTabHeaderState | null>;
}) {
  useScreenAdapt();
  const [controller] = useState(() => new PageController(initialIndex));
  const ownHeaderKey = useRef<VelkTabHeaderState>(null);
  const header = headerKey ?? ownHeaderKey;

  useEffect(
    () => controller.addRestListener(() => header.current?.onPageViewScrollEnd()),
    [controller, header],
  );

  if (isLoading) {
    const width = sw(1) - w(48);
    return (
      <div className="velk-tab-view">
        {ShimmerExtension.commonShimmer(h(50), 15, width, {
          margin: `${h(10)}px ${w(24)}px 0`,
        })}
        {ShimmerExtension.commonShimmer(sh(1) - h(200), 15, width, {
          margin: `${h(15)}px ${w(24)}px 0`,
        })}
      </div>
    );
  }

  return (
    <div className="velk-tab-view">
      <VelkTabHeader
        ref={header}
        titles={titles}
        controller={controller}
        onTap={(index) => controller.animateToPage(index, TAP_MOVE_MS)}
      />
      <VelkPageView
        controller={controller}
        pages={pages.map((page, index) => (
          <KeepAliveWrapper key={index}>{page}</KeepAliveWrapper>
        ))}
      />
    </div>
  );
}
