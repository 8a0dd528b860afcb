import { refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { LocaleManager } from '../../localization/locale_manager';
import { useVELKLocale } from '../../localization/locale';
import { nav } from '../../platform/navigation/navigation_service';
import { RouteNames } from '../../route_names';
import { useScreenAdapt } from '../../utils/adapt';
import { IonIcon } from '../../widgets/ionic_components';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import { HandBloc } from './blocs/hand_bloc';
import { HandModel } from './models/hand_model';
import { GameHandComponent } from './widget/game_hand_component';
import './odds_calculator_page.css';

/** The title's size follows the screen width, from 18 on narrow phones to 26 from 430 wide. */
function titleFontSize(screenWidth: number): number {
  return Math.min(26, Math.max(18, (screenWidth / 430) * 26));
}

/** The odds calculator: pick hole and board cards, see the hand and its odds. */
export function OddsCalculatorPage() {
  useVELKLocale();
  const { width } = useScreenAdapt();
  // Made once per page: a reset replaces the page and with it the hand.
  const [handBloc] = useState(() => new HandBloc(new HandModel()));
  useEffect(() => () => handBloc.dispose(), [handBloc]);

  return (
    <VelkScaffold
      title={LocaleManager.text('odds_calculator', 'Odds Calculator')}
      titleStyle={{ color: '#E0E0E0', fontWeight: 700, fontSize: titleFontSize(width) }}
      plainBackIcon
      bodyBehindAppBar
      tabbarBackground
      bodyPadding={0}
      // The scroll area starts below the see-through app bar, which takes the place of a top space.
      body={
        <div className="odds-calculator__content">
          <GameHandComponent handBloc={handBloc} />
        </div>
      }
      floatingButton={
        <button
          type="button"
          className="odds-calculator__reset"
          aria-label="Reset"
          onClick={() => void nav.replaceNamed(RouteNames.oddsCalculator)}
        >
          <IonIcon icon={refresh} />
        </button>
      }
    />
  );
}
