import { gameController, trophy } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { HallOfFameItem } from '../../api/models/ranking/hall_of_fame';
import { RankingLogic } from '../../logic/ranking_logic';
import { Registry } from '../../platform/state/registry';
import { VelkToast } from '../../utils/velk_toast';
import { h, useScreenAdapt, w } from '../../utils/adapt';
import { IonIcon } from '../../widgets/ionic_components';
import { PageController } from '../../widgets/page_controller';
import { ease } from '../../widgets/scroll_animation';
import { VelkPageView } from '../../widgets/velk_page_view';
import { HallOfFameCard } from './hall_of_fame_card';
import './ranking_history_enhanced_page.css';

const TAB_MOVE_MS = 300;

interface Lists {
  poty: readonly HallOfFameItem[];
  pots: readonly HallOfFameItem[];
}

const TABS = [
  { label: 'POTY', icon: trophy, list: 'poty' },
  { label: 'POTS', icon: gameController, list: 'pots' },
] as const;

/** The lists the page shows; undefined when there is nothing to show (the player was told why). */
async function loadLists(): Promise<Lists | undefined> {
  try {
    const hallOfFame = await Registry.find(RankingLogic).hallOfFameForPage();
    return hallOfFame && { poty: hallOfFame.poty ?? [], pots: hallOfFame.pots ?? [] };
  } catch (error) {
    console.warn('Hall of Fame: ', error);
    void VelkToast.showToast('Error loading Hall of Fame data');
    return undefined;
  }
}

function CardList({
  items,
  label,
  isLoading,
}: {
  items: readonly HallOfFameItem[];
  label: string;
  isLoading: boolean;
}) {
  if (isLoading) {
    return (
      <div className="hall-of-fame__centre">
        <div className="hall-of-fame__spinner" role="progressbar" />
      </div>
    );
  }
  if (items.length === 0) {
    return <p className="hall-of-fame__centre">{`No ${label} data available`}</p>;
  }
  return (
    <div className="hall-of-fame__list" style={{ padding: `0 ${w(24)}px`, gap: h(20) }}>
      {items.map((item, index) => (
        <HallOfFameCard key={index} item={item} />
      ))}
    </div>
  );
}

/**
 * The Hall of Fame tab: its players of the year (POTY) and of the series (POTS), each list a tab
 * of its own. It shows what the ranking holds, or asks for it once when the ranking holds none.
 */
export function RankingHistoryEnhancedPage() {
  useScreenAdapt();
  const [lists, setLists] = useState<Lists>({ poty: [], pots: [] });
  const [isLoading, setLoading] = useState(true);
  const [pager] = useState(() => new PageController());
  const [selected, setSelected] = useState(0);

  useEffect(() => pager.addListener(() => setSelected(Math.round(pager.page))), [pager]);
  useEffect(() => {
    let shown = true;
    void loadLists().then((loaded) => {
      if (!shown) return;
      if (loaded) setLists(loaded);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div className="hall-of-fame">
      <div className="hall-of-fame__tabs" role="tablist" style={{ margin: `0 ${w(24)}px` }}>
        {TABS.map(({ label, icon }, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className="hall-of-fame__tab"
            onClick={() => {
              setSelected(index);
              void pager.animateToPage(index, TAB_MOVE_MS, ease);
            }}
          >
            <IonIcon icon={icon} style={{ fontSize: 16 }} />
            <span style={{ marginLeft: w(6) }}>{label}</span>
          </button>
        ))}
      </div>
      <div style={{ height: h(20), flex: 'none' }} />
      <div className="hall-of-fame__pages">
        <VelkPageView
          controller={pager}
          pages={TABS.map(({ label, list }) => (
            <CardList key={label} items={lists[list]} label={label} isLoading={isLoading} />
          ))}
        />
      </div>
    </div>
  );
}
