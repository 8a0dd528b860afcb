import { calculator } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { LocaleManager } from '../../../localization/locale_manager';
import { en } from '../../../localization/tables/en';
import { nav } from '../../../platform/navigation/navigation_service';
import { RouteNames } from '../../../route_names';
import { h, sp, sw, useScreenAdapt, w } from '../../../utils/adapt';
import { CardCarousel } from '../../../widgets/card_carousel';
import type { PageController } from '../../../widgets/page_controller';
import { TutorialManager } from '../../../widgets/tutorial_manager';
import { useTutorialTarget } from '../../../widgets/tutorial_target';
import { textTutorialTarget } from '../../../widgets/tutorial_text_target';
import { VelkScrollableTitle } from '../../../widgets/velk_scrollable_title';
import {
  cardShift,
  carouselHeight,
  LOADING_IMAGE,
  scheduleCardSize,
} from './schedule_swiper_list_tile';
import './schedule_swiper.css';

const CALCULATOR_TUTORIAL = 'calculatorTutorial';
const PLACEHOLDER_CARDS = 3;
/** The size of the cards beside the current one. */
const SIDE_CARD_SCALE = 0.85;

/**
 * Adds the calculator's coach mark to the tab shell's tour. Only once per run: the carousel is
 * made again after every failed load, and the tour would otherwise light the button again.
 */
function addCalculatorTarget(texts: Record<string, string>): void {
  const { targets } = TutorialManager.instance;
  if (targets.some((target) => target.identify === CALCULATOR_TUTORIAL)) return;
  TutorialManager.instance.addTargets([
    textTutorialTarget(CALCULATOR_TUTORIAL, texts.calculator_tutorial ?? en.calculator_tutorial),
  ]);
}

function PlaceholderCard() {
  const { width, height } = scheduleCardSize();
  return (
    <img
      className="schedule-swiper__placeholder"
      src={LOADING_IMAGE}
      alt=""
      style={{ width, height, ...cardShift() }}
    />
  );
}

/** The section titles with the calculator button beside them, above the carousel of series. */
export function ScheduleSwiper({
  titles,
  cardBuilder,
  cardCount,
  onCardChanged,
  onTitleTap,
  controller,
  selectedTitleIndex,
  isLoading,
}: {
  titles: readonly string[];
  cardBuilder: (index: number) => ReactNode;
  cardCount: number;
  onCardChanged: (index: number) => void;
  onTitleTap: (index: number) => void;
  controller: PageController;
  selectedTitleIndex: number;
  isLoading: boolean;
}) {
  useScreenAdapt();
  // The coach mark keeps the language of the moment the carousel was made.
  const [localeMap] = useState(() => LocaleManager.getLocale());
  const calculatorKey = useTutorialTarget(CALCULATOR_TUTORIAL);
  useEffect(() => addCalculatorTarget(localeMap), [localeMap]);

  const iconSize = sp(35);
  return (
    <div className="schedule-swiper">
      <div className="schedule-swiper__header">
        <div className="schedule-swiper__titles">
          <VelkScrollableTitle
            titles={titles}
            selectedIndex={selectedTitleIndex}
            onTap={onTitleTap}
            isLoading={isLoading}
            loadingTitle="Series"
          />
        </div>
        <div
          ref={calculatorKey}
          className="schedule-swiper__calculator"
          style={{ width: w(45), height: h(50), marginRight: w(16) }}
        >
          <button
            type="button"
            aria-label="Odds calculator"
            onClick={() => void nav.pushNamed(RouteNames.oddsCalculator)}
          >
            <span
              className="schedule-swiper__calculator-icon"
              style={{ width: iconSize, height: iconSize, maskImage: `url("${calculator}")` }}
            />
          </button>
        </div>
      </div>
      <div style={{ height: 30 }} />
      <div style={{ width: sw(1) }}>
        <CardCarousel
          controller={controller}
          count={isLoading ? PLACEHOLDER_CARDS : cardCount}
          buildCard={isLoading ? () => <PlaceholderCard /> : cardBuilder}
          height={carouselHeight()}
          sideScale={SIDE_CARD_SCALE}
          onIndexChanged={onCardChanged}
        />
      </div>
    </div>
  );
}
