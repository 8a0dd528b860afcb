import type { ReactNode } from 'react';
import { Observable } from '../platform/state/observable';

/** What a content card may do with the tour it belongs to. */
export interface TutorialController {
  /** Moves to the next target, or finishes after the last one. */
  next(): void;
}

export interface TutorialContent {
  /** Above or below the lit hole. */
  align: 'top' | 'bottom';
  /** Space around the card, in CSS pixels. */
  padding: number;
  build: (controller: TutorialController) => ReactNode;
}

/** One step of a tour: the element to light and what to say about it. */
export interface TutorialTarget {
  identify: string;
  /** The element's key (`useTutorialTarget`). */
  key: string;
  contents: readonly TutorialContent[];
  /** Space between the element and the edge of its hole; the tour's own when absent. */
  focusPadding?: number;
  /** Where the skip control sits while this target is lit; bottom right when absent. */
  skipAlign?: 'topRight' | 'bottomRight';
  /** A tap on the hole moves on. */
  enableTargetTap?: boolean;
  /** A tap on the dark area moves on. */
  enableOverlayTap?: boolean;
}

export interface TutorialCoachMarkOptions {
  /** Read as the tour steps, so targets appended while it runs are shown too. */
  targets: readonly TutorialTarget[];
  skipText: string;
  focusPadding: number;
  onFinish: () => void;
  /** True closes the tour, false moves on to the next target. */
  onSkip: () => boolean;
  onClickTarget?: (target: TutorialTarget) => void;
  onClickOverlay?: (target: TutorialTarget) => void;
}

/** A coach-mark tour over a list of targets, drawn by `TutorialCoachMarkHost`. */
export class TutorialCoachMark implements TutorialController {
  /** The tour that the host draws. */
  static readonly shown = new Observable<TutorialCoachMark | undefined>(undefined);

  /** The target lit now; none before the tour starts and after it ends. */
  readonly step = new Observable<TutorialTarget | undefined>(undefined);
  private index = 0;

  constructor(readonly options: TutorialCoachMarkOptions) {}

  private get running(): boolean {
    return this.step.value !== undefined;
  }

  /** Starts at the first target; a tour without targets finishes at once. */
  show(): void {
    const first = this.options.targets[0];
    if (!first) {
      this.options.onFinish();
      return;
    }
    this.index = 0;
    this.step.value = first;
    TutorialCoachMark.shown.value = this;
  }

  next(): void {
    const current = this.step.value;
    if (!current) return;
    const { targets } = this.options;
    // A target appended twice in a row (a page set up twice) is shown once.
    let index = this.index + 1;
    while (index < targets.length && targets[index].identify === current.identify) index++;
    if (index >= targets.length) {
      this.finish();
      return;
    }
    this.index = index;
    this.step.value = targets[index];
  }

  /** Ends the tour as completed: also when a target's element is not on the screen. */
  finish(): void {
    if (!this.close()) return;
    this.options.onFinish();
  }

  skip(): void {
    if (!this.running) return;
    if (this.options.onSkip()) this.close();
    else this.next();
  }

  tapTarget(): void {
    const current = this.step.value;
    if (!current?.enableTargetTap) return;
    this.options.onClickTarget?.(current);
    this.next();
  }

  tapOverlay(): void {
    const current = this.step.value;
    if (!current?.enableOverlayTap) return;
    this.options.onClickOverlay?.(current);
    this.next();
  }

  /** Whether the tour was running. */
  private close(): boolean {
    if (!this.running) return false;
    this.step.value = undefined;
    if (TutorialCoachMark.shown.value === this) TutorialCoachMark.shown.value = undefined;
    return true;
  }
}
