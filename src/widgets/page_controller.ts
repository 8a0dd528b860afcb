import { animateScrollLeft, linear } from './scroll_animation';

type Listener = () => void;

/**
 * Drives one pager of full-width pages: where it stands, jumps and animated moves, and listeners
 * for every movement and for coming to rest. While no pager is shown it keeps the page that the
 * next pager starts on.
 */
export class PageController {
  private element: HTMLElement | null = null;
  private keptPage: number;
  private stopAnimation: (() => void) | null = null;
  private readonly moveListeners = new Set<Listener>();
  private readonly restListeners = new Set<Listener>();

  constructor(readonly initialPage = 0) {
    this.keptPage = initialPage;
  }

  /** The page position: whole on a page, fractional between two. */
  get page(): number {
    const element = this.element;
    return element && element.clientWidth > 0
      ? element.scrollLeft / element.clientWidth
      : this.keptPage;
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

  jumpToPage(page: number): void {
    this.cancelAnimation();
    this.keptPage = page;
    if (this.element) this.element.scrollLeft = page * this.element.clientWidth;
  }

  /** Moves to the page at an even speed. */
  animateToPage(page: number, durationMs: number): void {
    this.cancelAnimation();
    this.keptPage = page;
    const element = this.element;
    if (!element) return;
    // Snapping would pull every step of the move back to the nearest page.
    element.style.scrollSnapType = 'none';
    const stop = animateScrollLeft(
      element,
      page * element.clientWidth,
      durationMs,
      linear,
      (arrived) => {
        this.stopAnimation = null;
        element.style.scrollSnapType = '';
        // A swipe that took over comes to rest by itself.
        if (arrived) this.notify(this.restListeners);
      },
    );
    this.stopAnimation = () => {
      stop();
      element.style.scrollSnapType = '';
    };
  }

  /** Binds the scrolling element that shows the pages; the answer unbinds it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onScroll = () => this.notify(this.moveListeners);
    // Each step of an animated move ends a scroll of its own; only the end of the move counts.
    const onScrollEnd = () => {
      if (!this.stopAnimation) this.notify(this.restListeners);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    element.scrollLeft = this.keptPage * element.clientWidth;
    return () => {
      if (!this.stopAnimation) this.keptPage = Math.round(this.page);
      this.cancelAnimation();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      this.element = null;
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
