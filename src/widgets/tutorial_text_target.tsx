import type { TutorialTarget } from './tutorial_coach_mark';

/**
 * The tab shell's kind of coach mark: it lights the element marked `identify` and says `text` in
 * white above it; a tap on the element or the dark area moves on, and SKIP sits top right.
 */
export function textTutorialTarget(identify: string, text: string): TutorialTarget {
  return {
    identify,
    key: identify,
    contents: [
      { align: 'top', padding: 20, build: () => <div style={{ color: '#fff' }}>{text}</div> },
    ],
    skipAlign: 'topRight',
    enableTargetTap: true,
    enableOverlayTap: true,
  };
}
