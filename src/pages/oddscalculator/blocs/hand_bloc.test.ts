import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Suit } from '../models/card_model';
import { HandModel } from '../models/hand_model';
import { Probability } from '../models/probability';
import { DeckBloc } from './deck_bloc';
import { HandBloc, type Simulate } from './hand_bloc';

const suitOrder: Suit[] = ['clubs', 'hearts', 'diamonds', 'spades'];
const codes: Record<string, number> = { T: 10, J: 11, Q: 12, K: 13, A: 14 };
const suitsByLetter: Record<string, Suit> = { c: 'clubs', h: 'hearts', d: 'diamonds', s: 'spades' };

/** Deck position of a card written like "Ah" or "2c". */
function at(card: string): number {
  const value = codes[card[0]] ?? Number(card[0]);
  return suitOrder.indexOf(suitsByLetter[card[1]]) * 13 + value - 2;
}

interface Deferred {
  hand: { hole: string[]; board: string[] };
  signal: AbortSignal;
  resolve(probability: Probability): void;
  reject(error: Error): void;
}

/** A simulation whose runs end only when the test says so. */
function controlledRuns() {
  const runs: Deferred[] = [];
  const simulate: Simulate = (hand, signal) =>
    new Promise((resolve, reject) => {
      const keys = (cards: { key?: string }[]) => cards.map((card) => card.key!);
      runs.push({
        hand: { hole: keys(hand.playerCards), board: keys(hand.communityCards) },
        signal,
        resolve,
        reject,
      });
    });
  return { runs, simulate };
}

function setUp(simulate: Simulate = () => Promise.resolve(new Probability({ win: 0.5 }))) {
  const hand = new HandModel();
  const handBloc = new HandBloc(hand, simulate);
  const deckBloc = new DeckBloc();
  const tap = (...cards: string[]) =>
    cards.reduce(
      (done, card) => done.then(() => handBloc.selectCardToHand(deckBloc, at(card))),
      Promise.resolve(),
    );
  const keys = (cards: { key?: string }[]) => cards.map((card) => card.key);
  const marked = () => deckBloc.deck.filter((card) => card.isSelected).map((card) => card.key);
  return { hand, handBloc, deckBloc, tap, keys, marked };
}

afterEach(() => vi.restoreAllMocks());

describe('choosing cards', () => {
  it.each([
    { taps: ['Ah', 'Ah'], hole: [], board: [] },
    {
      taps: ['2c', '3c', '4c', '5c', '6c', '7c', '8c', '9c'],
      hole: ['clubs_2', 'clubs_3'],
      board: ['clubs_4', 'clubs_5', 'clubs_6', 'clubs_7', 'clubs_8'],
    },
    // A hole card taken back is filled again by the next free card, whatever the board holds.
    {
      taps: ['2c', '3c', '4d', '5d', '6d', '2c', 'Ks'],
      hole: ['clubs_3', 'spades_13'],
      board: ['diamonds_4', 'diamonds_5', 'diamonds_6'],
    },
    {
      taps: ['2c', '3c', '4d', '5d', '6d', '5d'],
      hole: ['clubs_2', 'clubs_3'],
      board: ['diamonds_4', 'diamonds_6'],
    },
  ])('$taps gives hole $hole and board $board', async ({ taps, hole, board }) => {
    const { hand, handBloc, tap, keys, marked } = setUp();
    await tap(...taps);
    expect(keys(hand.playerCards)).toEqual(hole);
    expect(keys(hand.communityCards)).toEqual(board);
    expect(keys(handBloc.playerHandCards)).toEqual(hole);
    expect(keys(handBloc.communityCards)).toEqual(board);
    expect(marked().sort()).toEqual([...hole, ...board].sort());
  });

  it('keeps the bloc copies apart from the hand', async () => {
    const { hand, handBloc, tap } = setUp();
    await tap('Ah');
    const copy = handBloc.playerHandCards;
    await tap('Kh');
    expect(copy).toHaveLength(1);
    expect(handBloc.playerHandCards).not.toBe(hand.playerCards);
    expect(handBloc.playerHandCards).toEqual(hand.playerCards);
  });

  it.each([
    { taps: ['Ah', 'As'], rank: 'Pair' },
    { taps: ['Ah'], rank: 'High Card' },
    { taps: ['Ah', 'As', 'Ah', 'As'], rank: 'High Card' },
    { taps: ['2c', '3d', 'Ts', 'Js', 'Qs', 'Ks', 'As'], rank: 'Straight Flush' },
  ])('names $taps as $rank', async ({ taps, rank }) => {
    const { hand, tap } = setUp();
    await tap(...taps);
    expect(hand.handRank).toBe(rank);
  });
});

describe('starting runs', () => {
  it.each([
    { taps: ['Ah'], runs: 0 },
    { taps: ['Ah', 'Kh'], runs: 1 },
    { taps: ['Ah', 'Kh', '2c'], runs: 1 },
    { taps: ['Ah', 'Kh', '2c', '3c'], runs: 1 },
    { taps: ['Ah', 'Kh', '2c', '3c', '4c'], runs: 2 },
    // One hole card is enough once three board cards are known.
    { taps: ['Ah', 'Kh', '2c', '3c', '4c', 'Ah'], runs: 3 },
    // A free card tapped with a full board changes nothing yet runs again.
    { taps: ['Ah', 'Kh', '2c', '3c', '4c', '5c', '6c', '7c'], runs: 5 },
    // Taking the second hole card back leaves one hole card and no board: no run.
    { taps: ['Ah', 'Kh', 'Kh'], runs: 1 },
  ])('$taps start $runs runs', async ({ taps, runs }) => {
    const simulate = vi.fn<Simulate>(() => Promise.resolve(new Probability()));
    const { tap } = setUp(simulate);
    await tap(...taps);
    expect(simulate).toHaveBeenCalledTimes(runs);
  });

  it('keeps the last result while the board holds one or two cards', async () => {
    const { hand, tap } = setUp();
    await tap('Ah', 'Kh');
    const result = hand.probability;
    expect(result.win).toBe(0.5);
    await tap('2c', '3c');
    expect(hand.probability).toBe(result);
  });

  it('publishes the change at once with the indicator on, then the named result', async () => {
    const { runs, simulate } = controlledRuns();
    const { hand, handBloc, deckBloc, tap } = setUp(simulate);
    await tap('Ah');
    const seen: { computing: boolean; rank?: string; win: number }[] = [];
    handBloc.handStream.listen((event) =>
      seen.push({ computing: event.isComputing, rank: event.handRank, win: event.probability.win }),
    );
    const decks: number[] = [];
    deckBloc.cardStream.listen((deck) => decks.push(deck.filter((c) => c.isSelected).length));

    const done = handBloc.selectCardToHand(deckBloc, at('As'));
    expect(decks).toEqual([2]);
    expect(seen).toEqual([{ computing: true, rank: 'High Card', win: 0 }]);
    runs[0].resolve(new Probability({ win: 0.8 }));
    await done;
    expect(seen.at(-1)).toEqual({ computing: false, rank: 'Pair', win: 0.8 });
    expect(hand.isComputing).toBe(false);
  });
});

describe('overlapping runs', () => {
  it('stores only the newest run and computes until it ends, whatever order they end in', async () => {
    const { runs, simulate } = controlledRuns();
    const { hand, tap, handBloc, deckBloc } = setUp(simulate);
    const first = tap('Ah', 'Kh');
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    const second = handBloc.selectCardToHand(deckBloc, at('Kh'));
    const third = handBloc.selectCardToHand(deckBloc, at('Qh'));
    expect(runs.map((run) => run.hand.hole)).toEqual([
      ['hearts_14', 'hearts_13'],
      ['hearts_14', 'hearts_12'],
    ]);

    runs[1].resolve(new Probability({ win: 0.6 }));
    await third;
    expect(hand.probability.win).toBe(0.6);
    expect(hand.isComputing).toBe(false);
    runs[0].resolve(new Probability({ win: 0.1 }));
    await Promise.all([first, second]);
    expect(hand.probability.win).toBe(0.6);
    expect(hand.isComputing).toBe(false);
  });

  it('keeps computing when an older run ends first', async () => {
    const { runs, simulate } = controlledRuns();
    const { hand, tap } = setUp(simulate);
    const first = tap('Ah', 'Kh');
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    const later = tap('2c', '3c', '4c');
    await vi.waitFor(() => expect(runs).toHaveLength(2));
    runs[0].resolve(new Probability({ win: 0.1 }));
    await first;
    expect(hand.isComputing).toBe(true);
    expect(hand.probability.win).toBe(0);
    runs[1].resolve(new Probability({ win: 0.7 }));
    await later;
    expect(hand.isComputing).toBe(false);
    expect(hand.probability.win).toBe(0.7);
  });

  it('ends a failed run with the indicator off, the result kept and the hand named', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { runs, simulate } = controlledRuns();
    const { hand, tap } = setUp(simulate);
    const first = tap('Ah', 'Kh');
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    runs[0].resolve(new Probability({ win: 0.4 }));
    await first;
    const second = tap('Kh', 'As');
    await vi.waitFor(() => expect(runs).toHaveLength(2));
    runs[1].reject(new Error('worker failed'));
    await second;
    expect(hand.isComputing).toBe(false);
    expect(hand.probability.win).toBe(0.4);
    expect(hand.handRank).toBe('Pair');
  });

  it('aborts the run a newer one supersedes, and the run under way as the page closes', async () => {
    const warn = vi.spyOn(console, 'warn');
    const { runs, simulate } = controlledRuns();
    const { hand, handBloc, tap } = setUp(simulate);
    const first = tap('Ah', 'Kh');
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    const second = tap('2c', '3c', '4c');
    await vi.waitFor(() => expect(runs).toHaveLength(2));
    expect(runs.map((run) => run.signal.aborted)).toEqual([true, false]);

    // An aborted run rejects with the signal's reason, as its worker ends.
    runs[0].reject(runs[0].signal.reason);
    await first;
    expect(hand.isComputing).toBe(true);
    runs[1].resolve(new Probability({ win: 0.7 }));
    await second;
    expect(hand.probability.win).toBe(0.7);
    expect(hand.isComputing).toBe(false);
    expect(warn).not.toHaveBeenCalled();

    const third = tap('5c');
    await vi.waitFor(() => expect(runs).toHaveLength(3));
    handBloc.dispose();
    expect(runs[2].signal.aborted).toBe(true);
    runs[2].resolve(new Probability({ win: 0.2 }));
    await third;
    expect(hand.probability.win).toBe(0.7);
  });
});
