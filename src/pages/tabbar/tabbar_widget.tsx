import { useEffect, useLayoutEffect, useState } from 'react';
import { tabbarHeight } from '../../config/styles';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { en } from '../../localization/tables/en';
import { TabbarLogic } from '../../logic/tabbar_logic';
import { lightImpact } from '../../platform/device/haptics';
import { appEvents } from '../../platform/state/app_events';
import { useLogic } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import type { TranslationMap } from '../../services/remote_locale_service';
import { pref, PrefKeys } from '../../services/shared_preferences_service';
import { ScreenAdaptExtension, sw, useScreenAdapt, w } from '../../utils/adapt';
import type { TutorialTarget } from '../../widgets/tutorial_coach_mark';
import { TutorialHelper } from '../../widgets/tutorial_helper';
import { TutorialManager } from '../../widgets/tutorial_manager';
import { useTutorialTarget } from '../../widgets/tutorial_target';
import { textTutorialTarget } from '../../widgets/tutorial_text_target';
import './tabbar_widget.css';

interface TabItem {
  icon: string;
  labelKey: string;
  fallback: string;
  /** The coach mark that points at this item. */
  tutorial: { identify: string; textKey: string };
}

const ITEMS: readonly TabItem[] = [
  {
    icon: '/assets/images/tabbar/icon_ranking',
    labelKey: 'ranking',
    fallback: 'Ranking',
    tutorial: { identify: 'rankingTutorial', textKey: 'ranking_tutorial' },
  },
  {
    icon: '/assets/images/tabbar/icon_schedule',
    labelKey: 'schedule',
    fallback: 'Schedule',
    tutorial: { identify: 'scheduleTutorial', textKey: 'schedule_tutorial' },
  },
  {
    icon: '/assets/images/tabbar/icon_me',
    labelKey: 'me',
    fallback: 'Me',
    tutorial: { identify: 'meTutorial', textKey: 'me_tutorial' },
  },
];

/** The coach marks over the three items, worded in the language of `labels`. */
function createTargets(labels: TranslationMap): TutorialTarget[] {
  return ITEMS.map(({ tutorial: { identify, textKey } }) =>
    textTutorialTarget(identify, labels[textKey] ?? en[textKey]),
  );
}

/** Notices, such as the expired login, may show once the first coach marks are out of the way. */
const announceAppReady = () => void appEvents.emit('appReady');

/** Shows the first-run coach marks, then announces that the app is ready. */
async function checkTutorial(helper: TutorialHelper): Promise<void> {
  if (pref.prefs.getBool(PrefKeys.hasSeenTutorial) === true) {
    announceAppReady();
    return;
  }
  await helper.checkAndShowTutorial(PrefKeys.hasSeenTutorial);
}

function TabbarItem({
  item,
  selected,
  width,
  onTap,
}: {
  item: TabItem;
  selected: boolean;
  width: number;
  onTap: () => void;
}) {
  const target = useTutorialTarget(item.tutorial.identify);
  const label = LocaleManager.text(item.labelKey, item.fallback);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`tabbar-item${selected ? ' tabbar-item--selected' : ''}`}
      style={{ width, height: tabbarHeight() }}
      onClick={onTap}
    >
      <div ref={target} className="tabbar-item__box">
        <img
          className="tabbar-item__icon"
          src={`${item.icon}${selected ? '_on' : '_off'}.png`}
          alt=""
        />
        <span className="tabbar-item__label">{label}</span>
      </div>
    </button>
  );
}

/** The floating bottom bar of the tab shell, with its first-run coach marks. */
export function TabbarWidget() {
  useScreenAdapt();
  useVELKLocale();
  const logic = useLogic(Registry.find(TabbarLogic));
  // The coach-mark texts keep the language of the moment the bar was made.
  const [labelsTable] = useState(() => LocaleManager.getLocale());

  // Before any page's own effects run, so that the pages' targets follow the bar's in the tour.
  useLayoutEffect(() => {
    TutorialManager.instance.addTargets(createTargets(labelsTable));
  }, [labelsTable]);

  useEffect(() => {
    const helper = new TutorialHelper({
      targets: TutorialManager.instance.targets,
      skipText: 'SKIP',
      focusPadding: 10,
    });
    helper.createTutorial({
      onFinish: announceAppReady,
      onSkip: () => {
        announceAppReady();
        return true;
      },
    });
    checkTutorial(helper).catch((error: unknown) => console.warn('Coach marks: ', error));
  }, [labelsTable]);

  const barWidth = sw(1) - w(36);
  return (
    <div
      role="tablist"
      className="tabbar"
      style={{
        width: barWidth,
        height: tabbarHeight(),
        margin: `0 ${w(18)}px ${ScreenAdaptExtension.tabbarBottom}px`,
      }}
    >
      {ITEMS.map((item, index) => (
        <TabbarItem
          key={item.labelKey}
          item={item}
          selected={index === logic.currentIndex}
          width={barWidth / ITEMS.length}
          onTap={() => {
            logic.setIndex(index);
            void lightImpact();
          }}
        />
      ))}
    </div>
  );
}
