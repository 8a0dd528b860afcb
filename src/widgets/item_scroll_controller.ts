import { animateScroll, linear, type Curve, type ScrollAxis } from './scroll_animation';

/** What a windowed list lends the controller it is given. */
export interface ScrollableList {
  element: HTMLElement;
  axis: ScrollAxis;
  /** The scroll offset that brings the item's leading edge to the start of the view. */
  offsetOf(index: number): number;
  /** Brings the item's leading edge to the start of the view, measuring on the way. */
  jumpTo(index: number): void;
}

/**
 * Drives one `VelkWindowedList` by item index: a jump, or an animated move, that brings an item's
 * leading edge to the start of the view (or as near as the list's end allows). Before a list is
 * given it, or after that list is gone, every move does nothing.
 */
export class ItemScrollController {
  private list: ScrollableList | null = null;
  private stopAnimation: (() => void) | null = null;

  get isAttached(): boolean {
    return this.list !== null;
  }

  /** The list's scroll offset, 0 without a list. */
  get offset(): number {
    return this.list ? this.list.element[this.list.axis === 'top' ? 'scrollTop' : 'scrollLeft'] : 0;
  }

  jumpTo(index: number): void {
    this.cancelAnimation();
    this.list?.jumpTo(index);
  }

  /**
   * Moves to the item along `curve` over `durationMs`. Items not drawn yet are placed by their
   * expected length on the way; the move ends exactly on the item. Settles when it arrives, is
   * taken over by a finger or another move, or at once without a list.
   */
  async scrollTo(index: number, durationMs: number, curve: Curve = linear): Promise<void> {
    const list = this.list;
    if (!list) return;
    const arrived = await this.move(list.offsetOf(index), durationMs, curve);
    if (arrived && this.list === list) list.jumpTo(index);
  }

  /** Moves to a scroll offset (0 is the top, header included); settles as `scrollTo` does. */
  async scrollToOffset(offset: number, durationMs: number, curve: Curve = linear): Promise<void> {
    await this.move(offset, durationMs, curve);
  }

  /** Called by the list that takes this controller; the answer releases it. */
  attach(list: ScrollableList): () => void {
    this.cancelAnimation();
    this.list = list;
    return () => {
      if (this.list !== list) return;
      this.cancelAnimation();
      this.list = null;
    };
  }

  private move(offset: number, durationMs: number, curve: Curve): Promise<boolean> {
    this.cancelAnimation();
    const list = this.list;
    if (!list) return Promise.resolve(false);
    return new Promise((settle) => {
      const stop = animateScroll(list.element, list.axis, offset, durationMs, curve, (arrived) => {
        this.stopAnimation = null;
        settle(arrived);
      });
      this.stopAnimation = () => {
        stop();
        settle(false);
      };
    });
  }

  private cancelAnimation(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
  }
}
