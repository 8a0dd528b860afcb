/**
 * Where an item of a windowed list stands in the list's view: its leading and trailing edges as
 * fractions of the view's length, 0 at the view's start and 1 at its end. An item that shows in
 * part has a leading edge below 1 and a trailing edge above 0.
 */
export interface ItemPosition {
  index: number;
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

const samePositions = (a: readonly ItemPosition[], b: readonly ItemPosition[]) =>
  a.length === b.length &&
  a.every(
    (position, i) =>
      position.index === b[i].index &&
      position.itemLeadingEdge === b[i].itemLeadingEdge &&
      position.itemTrailingEdge === b[i].itemTrailingEdge,
  );

/**
 * Hears which items a windowed list shows. Given to one `VelkWindowedList`, it holds the items in
 * view, in index order, and tells its listeners whenever they move.
 */
export class ItemPositionsListener {
  private positions: readonly ItemPosition[] = [];
  private readonly listeners = new Set<() => void>();

  get itemPositions(): readonly ItemPosition[] {
    return this.positions;
  }

  /** Called on every change of the positions; the answer removes the listener. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The list reports what it shows. */
  report(positions: readonly ItemPosition[]): void {
    if (samePositions(this.positions, positions)) return;
    this.positions = positions;
    for (const listener of [...this.listeners]) listener();
  }
}
