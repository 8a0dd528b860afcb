import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { useBroadcast } from '../blocs/broadcast_stream';
import { DeckBloc } from '../blocs/deck_bloc';
import type { HandBloc } from '../blocs/hand_bloc';
import { LocaleManager } from '../../../localization/locale_manager';
import { useVELKLocale } from '../../../localization/locale';
import { h, sp, w } from '../../../utils/adapt';
import { IonIcon } from '../../../widgets/ionic_components';
import { CardDeckComponent } from './card_deck_component';
import { CardSlot } from './card_slot';
import { RankProbabilitiesComponent } from './rank_probabilities_component';
import './game_hand_component.css';

const boardSlots = 5;
const holeSlots = 2;

/** A rate in the player section; a fraction of exactly 0 has not been estimated. */
const rate = (fraction: number) => (fraction === 0 ? '--' : `${(fraction * 100).toFixed(2)}%`);

function Rate({ label, fraction }: { label: string; fraction: number }) {
  return (
    <div className="game-hand__rate">
      <div>{label}</div>
      <div className="game-hand__rate-value">{rate(fraction)}</div>
    </div>
  );
}

/** The hand area: board, indicator, player section and the deck to pick from. */
export function GameHandComponent({ handBloc }: { handBloc: HandBloc }) {
  useVELKLocale();
  useBroadcast(handBloc.handStream);
  const [deckBloc] = useState(() => new DeckBloc());
  const [panelOpen, setPanelOpen] = useState(false);
  const hand = handBloc.handModel;
  const holeCards = handBloc.playerHandCards;
  const boardCards = handBloc.communityCards;
  const togglePanel = () => setPanelOpen((open) => !open);

  return (
    <div className="game-hand">
      <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${h(26)}px)` }} />
      <div className="game-hand__slots" data-testid="board" style={{ gap: w(6) }}>
        {Array.from({ length: boardSlots }, (_, i) => (
          <CardSlot
            key={i}
            card={boardCards[i]}
            highlighted={holeCards.length === holeSlots && i === boardCards.length}
          />
        ))}
      </div>
      <div className="game-hand__indicator">
        {hand.isComputing && <div className="game-hand__spinner" role="progressbar" />}
      </div>
      <div className="game-hand__player" style={{ padding: `0 ${w(16)}px` }}>
        <div className="game-hand__player-title" style={{ fontSize: sp(20) }}>
          {LocaleManager.text('player_1', 'Player 1')}
        </div>
        <div className="game-hand__hole" style={{ gap: w(6) }}>
          <div className="game-hand__slots" data-testid="hole" style={{ gap: w(6) }}>
            {Array.from({ length: holeSlots }, (_, i) => (
              <CardSlot key={i} card={holeCards[i]} highlighted={i === holeCards.length} />
            ))}
          </div>
          <div className="game-hand__rank" data-testid="hand-rank" style={{ fontSize: sp(18) }}>
            {hand.handRank ?? LocaleManager.text('choose_card', 'Choose your cards')}
          </div>
        </div>
        <div
          className="game-hand__rates"
          data-testid="rates"
          role="button"
          tabIndex={0}
          onClick={togglePanel}
        >
          <Rate label={LocaleManager.text('win', 'Win Rate')} fraction={hand.probability.win} />
          <Rate label={LocaleManager.text('tie', 'Tie Rate')} fraction={hand.probability.tie} />
          <IonIcon icon={panelOpen ? chevronUp : chevronDown} aria-label="Odds details" />
        </div>
        <div className="game-hand__divider" />
        <div className={`game-hand__panel${panelOpen ? ' game-hand__panel--open' : ''}`}>
          <div>
            <RankProbabilitiesComponent handBloc={handBloc} />
          </div>
        </div>
      </div>
      <div style={{ padding: `${h(12)}px ${w(8)}px 0` }}>
        <CardDeckComponent handBloc={handBloc} deckBloc={deckBloc} />
      </div>
      <div
        className="game-hand__note"
        style={{ fontSize: sp(13), padding: `${h(8)}px ${w(16)}px` }}
      >
        {'* '}
        {LocaleManager.text('unselect_cards', 'Unselect cards at this card deck')}
      </div>
    </div>
  );
}
