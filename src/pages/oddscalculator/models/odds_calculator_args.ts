/** Argument of the calculator's route. */
export class OddsCalculatorArgs {
  constructor(readonly players: number) {}
}
