/** The result of one simulation run: fractions of its trials, from 0 to 1. */
export class Probability {
  simulations = 0;
  win = 0;
  tie = 0;
  straightFlush = 0;
  fourOfAKind = 0;
  fullHouse = 0;
  flush = 0;
  straight = 0;
  threeOfAKind = 0;
  twoPairs = 0;
  pair = 0;
  highCard = 0;

  /** Fields not given stay 0, so `new Probability()` is the record shown before any run. */
  constructor(fields: Partial<Probability> = {}) {
    Object.assign(this, fields);
  }
}

/** The nine hand-category fractions of a `Probability`, weakest first. */
export const categoryFields = [
  'highCard',
  'pair',
  'twoPairs',
  'threeOfAKind',
  'straight',
  'flush',
  'fullHouse',
  'fourOfAKind',
  'straightFlush',
] as const satisfies readonly (keyof Probability)[];
