import { useEffect, useState, type ComponentType } from 'react';
import { TabbarLogic } from '../../logic/tabbar_logic';
import { onLifecycle } from '../../platform/device/app_lifecycle';
import { useLogic } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import { ScreenAdaptExtension, useScreenAdapt } from '../../utils/adapt';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import { MePage } from '../me/me_page';
import { RankingPage } from '../ranking/ranking_page';
import { SchedulePage } from '../schedule/schedule_page';
import { TabbarWidget } from './tabbar_widget';
import { checkUpdate } from './update_check';
import './tabbar_page.css';

/** In tab order: Ranking, Schedule, Me. */
const TAB_PAGES: readonly ComponentType[] = [RankingPage, SchedulePage, MePage];

/** The app's main screen: three tab pages, switched only by the bottom bar. */
export function TabbarPage() {
  useScreenAdapt();
  const logic = useLogic(Registry.find(TabbarLogic));
  const current = logic.currentIndex;
  // A tab page is built when first shown and then kept, with all its state, while others show.
  const [built, setBuilt] = useState<readonly number[]>([current]);
  if (!built.includes(current)) setBuilt([...built, current]);

  useEffect(() => {
    let mounted = true;
    void checkUpdate(() => mounted);
    return () => {
      mounted = false;
    };
  }, []);

  // The periodic actions and the texts follow the app's lifecycle by themselves.
  useEffect(
    () =>
      onLifecycle((state) => {
        if (state === 'resumed') {
          console.info('onResume');
          logic.refreshRankingOnResume();
        } else {
          console.info('onInactive');
        }
      }),
    [logic],
  );

  return (
    <VelkScaffold
      tabbarBackground
      bodyPadding={0}
      body={
        <div className="tabbar-page">
          {TAB_PAGES.map((Page, index) => {
            if (!built.includes(index)) return null;
            const shown = index === current;
            return (
              <div
                key={index}
                className={`tabbar-page__tab${shown ? '' : ' tabbar-page__tab--hidden'}`}
                aria-hidden={!shown || undefined}
                inert={!shown || undefined}
              >
                <Page />
              </div>
            );
          })}
          <div className="tabbar-page__bar" style={{ bottom: ScreenAdaptExtension.tabbarBottom }}>
            <TabbarWidget />
          </div>
        </div>
      }
    />
  );
}
