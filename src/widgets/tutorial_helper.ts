import { SharedPreferencesService } from '../services/shared_preferences_service';
import {
  TutorialCoachMark,
  type TutorialCoachMarkOptions,
  type TutorialTarget,
} from './tutorial_coach_mark';

const SHOW_DELAY_MS = 500;

export interface TutorialHelperOptions {
  /** Kept as given, not copied: targets appended later are shown too. */
  targets: readonly TutorialTarget[];
  skipText?: string;
  /** Space between a lit element and the edge of its hole, unless a target gives its own. */
  focusPadding?: number;
}

export type TutorialHandlers = Pick<
  TutorialCoachMarkOptions,
  'onFinish' | 'onSkip' | 'onClickTarget' | 'onClickOverlay'
>;

/** One page's coach-mark tour, shown once per preference flag. */
export class TutorialHelper {
  readonly targets: readonly TutorialTarget[];
  readonly skipText: string;
  readonly focusPadding: number;
  coachMark: TutorialCoachMark | undefined;

  constructor({ targets, skipText = 'SKIP', focusPadding = 10 }: TutorialHelperOptions) {
    this.targets = targets;
    this.skipText = skipText;
    this.focusPadding = focusPadding;
  }

  createTutorial(handlers: TutorialHandlers): void {
    this.coachMark = new TutorialCoachMark({
      targets: this.targets,
      skipText: this.skipText,
      focusPadding: this.focusPadding,
      ...handlers,
    });
  }

  /**
   * Shows the tour 500 ms from now unless the flag `key` is already set. The flag is stored before
   * the tour shows, so a tour cut short by ending the app is not shown again.
   */
  async checkAndShowTutorial(key: string): Promise<void> {
    const { prefs } = await SharedPreferencesService.getInstance();
    if (prefs.getBool(key) === true) return;
    setTimeout(() => this.showTutorial(), SHOW_DELAY_MS);
    await prefs.setBool(key, true);
  }

  /** Does nothing before `createTutorial`. */
  showTutorial(): void {
    this.coachMark?.show();
  }
}
