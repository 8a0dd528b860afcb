import type { TutorialTarget } from './tutorial_coach_mark';

/** The tab bar's coach-mark targets, filled by the pages that own the lit elements. */
export class TutorialManager {
  static readonly instance = new TutorialManager();

  /** Only grows; the tab bar's tour reads this very list as it steps. */
  readonly targets: TutorialTarget[] = [];

  private constructor() {}

  /** Appends in order, duplicates included. */
  addTargets(targets: readonly TutorialTarget[]): void {
    this.targets.push(...targets);
  }
}
