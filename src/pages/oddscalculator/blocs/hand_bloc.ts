import type { CardModel } from '../models/card_model';
import type { HandModel } from '../models/hand_model';
import { HandMatcher } from '../models/helpers/hand_matcher';
import { runSimulation } from '../models/helpers/run_simulation';
import type { Probability } from '../models/probability';
import { BroadcastController, type EventSink, type EventStream } from './broadcast_stream';
import type { DeckBloc } from './deck_bloc';

/** Runs the odds of the hand; an aborted signal means the result can no longer be used. */
export type Simulate = (hand: HandModel, signal: AbortSignal) => Promise<Probability>;

const holeCardCount = 2;
const boardCardCount = 5;

/** The player's hand: turns deck taps into hole and board cards, names them and runs the odds. */
export class HandBloc {
  playerHandCards: CardModel[] = [];
  communityCards: CardModel[] = [];
  private readonly controller = new BroadcastController<HandModel>();
  /**
   * The newest run. Runs overlap when the player taps quickly; only the newest may store its
   * result, so each new run aborts the one before it.
   */
  private latestRun?: AbortController;

  constructor(
    readonly handModel: HandModel,
    private readonly simulate: Simulate = runSimulation,
  ) {}

  get handStream(): EventStream<HandModel> {
    return this.controller;
  }

  get handSink(): EventSink<HandModel> {
    return this.controller;
  }

  /** Completes when the card change and any run it starts are done. */
  async selectCardToHand(deck: DeckBloc, index: number): Promise<void> {
    const card = deck.deck[index];
    const hole = this.handModel.playerCards;
    const board = this.handModel.communityCards;
    if (hole.length < holeCardCount && !card.isSelected) {
      hole.push(card);
      deck.selectCard(card);
    } else if (card.isSelected) {
      // A card on the board is taken back before a hole card.
      const from = board.includes(card) ? board : hole;
      from.splice(from.indexOf(card), 1);
      deck.unSelectCard(card);
    } else if (board.length < boardCardCount) {
      board.push(card);
      deck.selectCard(card);
    }
    this._updatePlayerHandCard();
    this._updateCommunityCard();
    await this.updateCurrentRound();
  }

  /** Starts a run when the known cards call for one, names the cards and publishes the hand. */
  async updateCurrentRound(): Promise<void> {
    const hand = this.handModel;
    const boardCards = hand.communityCards.length;
    const startsRun =
      (boardCards === 0 && hand.playerCards.length === holeCardCount) || boardCards >= 3;
    const run = startsRun ? this.computeProbabilities() : undefined;
    // The first publication shows the new card, and the indicator when a run has started.
    this.controller.add(hand);
    if (run) await run;
    hand.handRank = HandMatcher.getHandRank([...hand.playerCards, ...hand.communityCards]);
    this.controller.add(hand);
  }

  _updatePlayerHandCard(): void {
    this.playerHandCards = [...this.handModel.playerCards];
  }

  _updateCommunityCard(): void {
    this.communityCards = [...this.handModel.communityCards];
  }

  /** Aborts the run under way, whose result nothing will show: the page calls it as it closes. */
  dispose(): void {
    this.latestRun?.abort();
    this.latestRun = undefined;
  }

  private async computeProbabilities(): Promise<void> {
    const hand = this.handModel;
    this.latestRun?.abort();
    const run = new AbortController();
    this.latestRun = run;
    hand.isComputing = true;
    try {
      const probability = await this.simulate(hand, run.signal);
      if (run === this.latestRun) hand.probability = probability;
    } catch (error) {
      // A failed run ends like one that found nothing: the last result stays.
      if (!run.signal.aborted) console.warn('Odds run failed', error);
    } finally {
      if (run === this.latestRun) hand.isComputing = false;
    }
  }
}
