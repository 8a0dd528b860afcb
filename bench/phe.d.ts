declare module 'phe' {
  /** Strength of 5 to 7 cards (code rank * 4 + suit); smaller is better. */
  export function evaluateCardCodes(codes: number[]): number;
  /** Category of a strength: 0 straight flush to 8 high card. */
  export function handRank(strength: number): number;
}
