import { animateScroll, linear, type Curve } from './scroll_animation';

type Listener = () => void;

/**
 * Drives one pager: where it stands, jumps and animated moves, and listeners for every movement
 * and for coming to rest. A page is `viewportFraction` of the pager's width (1 for full-width
 * pages; less for a carousel whose neighbours peek in). While no pager is shown it keeps the page
 * that the next pager starts on.
 */
export class PageController {
  private element: HTMLElement | null = null;
  /** How many pages on each side of the current one the bound pager builds. */
  private reach = Infinity;
  /** A far jump has switched snapping off until the pager has built the pages it landed on. */
  private awaitingBuild = false;
  /** The pages are moving by a finger, its fling or a snap, and have not come to rest yet. */
  private movingByItself = false;
  /** A move waiting for the pages to come to rest. */
  private pendingMove: (() => void) | null = null;
  private keptPage: number;
  private stopAnimation: (() => void) | null = null;
  private readonly moveListeners = new Set<Listener>();
  private readonly restListeners = new Set<Listener>();

  constructor(
    readonly initialPage = 0,
    readonly viewportFraction = 1,
  ) {
    this.keptPage = initialPage;
  }

  /** The page position: whole on a page, fractional between two. */
  get page(): number {
    const extent = this.pageExtent;
    return this.element && extent > 0 ? this.element.scrollLeft / extent : this.keptPage;
  }

  /** The scroll distance from one page to the next. */
  private get pageExtent(): number {
    return (this.element?.clientWidth ?? 0) * this.viewportFraction;
  }

  /** Called on every movement of the pages; the answer removes the listener. */
  addListener(listener: Listener): () => void {
    this.moveListeners.add(listener);
    return () => {
      this.moveListeners.delete(listener);
    };
  }

  /** Called when the pages come to rest after a swipe or an animated move. */
  addRestListener(listener: Listener): () => void {
    this.restListeners.add(listener);
    return () => {
      this.restListeners.delete(listener);
    };
  }

  /**
   * Stands on the page at once. Beyond the pager's reach there is no page to snap to yet, so
   * snapping waits until the pager says it has built the pages there (`builtAround`).
   */
  jumpToPage(page: number): void {
    this.cancelAnimation();
    const element = this.element;
    if (element && Math.abs(page - this.page) > this.reach) {
      this.awaitingBuild = true;
      element.style.scrollSnapType = 'none';
    }
    this.keptPage = page;
    if (element) element.scrollLeft = page * this.pageExtent;
  }

  /** Told by a pager of limited reach which page the pages it has built are centred on. */
  builtAround(page: number): void {
    if (!this.awaitingBuild || !this.element || Math.round(this.page) !== page) return;
    this.awaitingBuild = false;
    if (!this.stopAnimation) this.element.style.scrollSnapType = '';
  }

  /**
   * Moves to the page along `curve` (an even speed by default). Settles when the move arrives,
   * is taken over by a finger, or is replaced by another move; at once without a pager. A fling
   * or a snap still under way is left to end first: the browser runs it apart from this script,
   * and it would go on moving the pages under the move. A move farther than the pager's reach
   * starts that reach short of the page, so that the pages on the way are not all built for a
   * frame each.
   */
  animateToPage(page: number, durationMs: number, curve: Curve = linear): Promise<void> {
    this.cancelAnimation();
    this.keptPage = page;
    const element = this.element;
    if (!element) return Promise.resolve();
    return new Promise((settle) => {
      const start = () => this.startMove(element, page, durationMs, curve, settle);
      if (!this.movingByItself) return start();
      this.pendingMove = start;
      this.stopAnimation = () => {
        this.pendingMove = null;
        settle();
      };
    });
  }

  private startMove(
    element: HTMLElement,
    page: number,
    durationMs: number,
    curve: Curve,
    settle: () => void,
  ): void {
    // Snapping would pull every step of the move back to the nearest page.
    element.style.scrollSnapType = 'none';
    const distance = page - this.page;
    if (Math.abs(distance) > this.reach) {
      element.scrollLeft = (page - Math.sign(distance) * this.reach) * this.pageExtent;
    }
    const stop = animateScroll(
      element,
      'left',
      page * this.pageExtent,
      durationMs,
      curve,
      (arrived) => {
        this.stopAnimation = null;
        if (!this.awaitingBuild) element.style.scrollSnapType = '';
        settle();
        // A swipe that took over comes to rest by itself.
        if (arrived) this.notify(this.restListeners);
      },
    );
    this.stopAnimation = () => {
      stop();
      if (!this.awaitingBuild) element.style.scrollSnapType = '';
      settle();
    };
  }

  /**
   * Binds the scrolling element that shows the pages; the answer unbinds it. `reach`: the pager
   * builds only the pages this many places from the current one (all of them by default).
   */
  attach(element: HTMLElement, reach = Infinity): () => void {
    this.element = element;
    this.reach = reach;
    const onScroll = () => {
      if (!this.stopAnimation) this.movingByItself = true;
      this.notify(this.moveListeners);
    };
    // Each step of an animated move ends a scroll of its own; only the end of the move counts.
    const onScrollEnd = () => {
      this.movingByItself = false;
      const move = this.pendingMove;
      if (move) {
        this.pendingMove = null;
        move();
      } else if (!this.stopAnimation) {
        this.notify(this.restListeners);
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    element.scrollLeft = this.keptPage * this.pageExtent;
    return () => {
      if (!this.stopAnimation) this.keptPage = Math.round(this.page);
      this.cancelAnimation();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      element.style.scrollSnapType = '';
      this.element = null;
      this.reach = Infinity;
      this.awaitingBuild = false;
      this.movingByItself = false;
    };
  }

  private cancelAnimation(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
  }

  private notify(listeners: Set<Listener>): void {
    for (const listener of [...listeners]) listener();
  }
}
