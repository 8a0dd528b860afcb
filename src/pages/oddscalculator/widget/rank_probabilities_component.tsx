import type { HandBloc } from '../blocs/hand_bloc';
import { useBroadcast } from '../blocs/broadcast_stream';
import type { Probability } from '../models/probability';
import { sw } from '../../../utils/adapt';

type Fraction = keyof Omit<Probability, 'simulations'>;

// The odds categories are fixed English.
const categoryRows: readonly (readonly [string, Fraction])[] = [
  ['Straight Flush', 'straightFlush'],
  ['Four of a Kind', 'fourOfAKind'],
  ['Full House', 'fullHouse'],
  ['Flush', 'flush'],
  ['Straight', 'straight'],
  ['Three of a Kind', 'threeOfAKind'],
  ['Two Pairs', 'twoPairs'],
  ['Pair', 'pair'],
  ['High Card', 'highCard'],
];
const outcomeRows: readonly (readonly [string, Fraction])[] = [
  ['Win', 'win'],
  ['Tie', 'tie'],
];

function Rows({ rows, probability }: { rows: typeof categoryRows; probability: Probability }) {
  return (
    <div className="rank-probabilities__table">
      {rows.map(([label, field]) => (
        <div key={field} className="rank-probabilities__row" data-testid={`odds-${field}`}>
          <span style={{ paddingLeft: sw(0.2) }}>{label}</span>
          <span>{(probability[field] * 100).toFixed(3)}%</span>
        </div>
      ))}
    </div>
  );
}

/** The chance of each final hand category and of a win or a tie; dimmed while a run is on. */
export function RankProbabilitiesComponent({ handBloc }: { handBloc: HandBloc }) {
  useBroadcast(handBloc.handStream);
  const hand = handBloc.handModel;
  return (
    <div className="rank-probabilities" style={{ opacity: hand.isComputing ? 0.5 : 1 }}>
      <Rows rows={categoryRows} probability={hand.probability} />
      <Rows rows={outcomeRows} probability={hand.probability} />
    </div>
  );
}
