/*
 * Shows the summed VPoints of a player and, after a tap, a list of the balance in each region. The
 * list stays mounted while closed: an observer measures its height, and an animated share of that
 * height is given to the clipping box around it. One tap handler flips the open state and starts
 * the animation in the matching direction.
 */
import { chevronDown, globeOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { VPointBalance, VPointBalanceSummary } from '../../api/models/wallet/v_point_balance';
import { LocaleManager } from '../../localization/locale_manager';
import { IonIcon } from '../../widgets/ionic_components';
import { regionName as listedRegionName } from '../../widgets/purchase_amounts/purchase_amounts';
import { useTutorialTarget } from '../../widgets/tutorial_target';
import { Curves, useAnimationProgress } from './wallet_animation';
import './wallet_cards.css';

/** A balance's region: its translation, else the region list's name, else the server's name. */
function regionName(table: Readonly<Record<string, string>>, balance: VPointBalance): string {
  const code = balance.currencyCode;
  // "JPY" looks up `vpoints_region_jpy`; the region list below gets the code as the server wrote
  // it.
  const key = `vpoints_region_${code.toLowerCase()}`;
  // Tests whether the key is there, not what it holds, so an empty translation would be used too.
  if (Object.hasOwn(table, key)) return table[key];
  // The list answers a code it does not hold with the code itself.
  const listed = listedRegionName(code);
  return listed !== code ? listed : balance.displayName;
}

function RegionRow({ name, balance }: { name: string; balance: VPointBalance }) {
  // True only above zero. It changes the row's styling alone; a zero or negative balance is still
  // listed.
  const held = !balance.balance.isZero() && !balance.balance.isNegative();
  return (
    <div className={`v-points-card__row${held ? ' v-points-card__row--held' : ''}`}>
      <span className="v-points-card__region">
        <span className="v-points-card__dot" />
        {`VPoints ${name}`}
      </span>
      <span className="v-points-card__balance">{balance.balance.format()}</span>
    </div>
  );
}

/** The VPoints of every region summed; a tap lists each region's balance. */
export function VPointsCard({
  summary,
  cardKey,
}: {
  summary?: VPointBalanceSummary;
  cardKey: string;
}) {
  // Flips at once and turns the arrow, while the height follows over the 400 ms of the controller.
  const [isExpanded, setIsExpanded] = useState(false);
  const controller = useAnimationProgress(400);
  const target = useTutorialTarget(cardKey);
  // Stays 0 until the observer first reports.
  const [listHeight, setListHeight] = useState(0);
  // The empty dependency list keeps this function the same across renders. The card renders on
  // each animation step, and a new function each time would make React detach and attach the
  // observer again. The returned function disconnects it when the list goes away.
  const measureList = useCallback((list: HTMLDivElement | null) => {
    if (!list) return;
    // Reports once when observing starts and again on each size change, for instance when a region
    // is added.
    const observer = new ResizeObserver(() => setListHeight(list.offsetHeight));
    observer.observe(list);
    return () => observer.disconnect();
  }, []);
  const balances = summary?.balances ?? [];
  // Has to come after the hooks above, which must run in the same order even when there is nothing
  // to show.
  if (balances.length === 0) return null;
  const table = LocaleManager.getLocale();
  // Opening starts fast and closing starts slowly. Halfway, at 0.5, opening reveals 1 - 0.5³ =
  // 0.875 of the list and closing 0.5³ = 0.125; of a 200 pixel list that is 175 and 25 pixels.
  const reveal = (controller.forward ? Curves.easeOutCubic : Curves.easeInCubic)(controller.value);
  const toggle = () => {
    setIsExpanded(!isExpanded);
    // `isExpanded` still holds the value of this render, so it is negated here as well to agree
    // with the state set above.
    controller.run(!isExpanded);
  };
  return (
    <div ref={target} className="v-points-card" data-testid="v-points-card" onClick={toggle}>
      <div className="v-points-card__header">
        <div>
          <div className="v-points-card__heading">VPoints</div>
          <div className="v-points-card__total">{summary!.totalBalance.format()}</div>
          <div className="v-points-card__caption">
            {LocaleManager.text('vpoints_total_all_regions', 'Total across all regions')}
          </div>
        </div>
        <div className="v-points-card__icons">
          <IonIcon icon={globeOutline} className="v-points-card__globe" />
          <IonIcon
            icon={chevronDown}
            className={`v-points-card__arrow${isExpanded ? ' v-points-card__arrow--up' : ''}`}
          />
        </div>
      </div>
      {/* Revealed from its top edge: the box shows that share of the list's height. */}
      <div className="v-points-card__reveal" style={{ height: listHeight * Math.max(0, reveal) }}>
        <div ref={measureList} className="v-points-card__regions">
          {balances.map((balance, index) => (
            <RegionRow key={index} name={regionName(table, balance)} balance={balance} />
          ))}
        </div>
      </div>
    </div>
  );
}
