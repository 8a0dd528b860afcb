import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  memoryBackend,
  PreferencesStore,
  setAppPreferencesForTesting,
} from '../platform/storage/preferences_store';
import { PrefKeys } from '../services/shared_preferences_service';
import { TutorialCoachMark, type TutorialTarget } from './tutorial_coach_mark';
import { TutorialHelper } from './tutorial_helper';
import { TutorialManager } from './tutorial_manager';

const target = (identify: string): TutorialTarget => ({ identify, key: identify, contents: [] });
const [ranking, schedule, me, calculator] = ['ranking', 'schedule', 'me', 'calculator'].map(target);

function tour(targets: readonly TutorialTarget[]) {
  const onFinish = vi.fn();
  const onSkip = vi.fn(() => true);
  const helper = new TutorialHelper({ targets, skipText: 'SKIP', focusPadding: 10 });
  helper.createTutorial({ onFinish, onSkip });
  const mark = helper.coachMark!;
  /** The identifiers lit from now until the tour ends, stepping with "next". */
  const walk = () => {
    const seen: string[] = [];
    for (let step = mark.step.value; step; step = mark.step.value) {
      seen.push(step.identify);
      mark.next();
    }
    return seen;
  };
  return { helper, mark, onFinish, onSkip, walk };
}

afterEach(() => {
  TutorialCoachMark.shown.value = undefined;
  TutorialManager.instance.targets.splice(0);
  setAppPreferencesForTesting(undefined);
});

describe('the once-only flag', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    return () => vi.useRealTimers();
  });

  async function useStore(initial: Record<string, string>, failWrites = false) {
    const backend = memoryBackend(initial);
    if (failWrites) backend.set = () => Promise.reject(new Error('disk full'));
    setAppPreferencesForTesting(await PreferencesStore.open(backend));
    return backend;
  }

  it.each([
    { stored: undefined, shows: true },
    { stored: false, shows: true },
    { stored: true, shows: false },
  ])('with $stored stored, the tour shows: $shows', async ({ stored, shows }) => {
    const backend = await useStore(
      stored === undefined ? {} : { [PrefKeys.hasSeenTutorial]: String(stored) },
    );
    const { helper, mark } = tour([ranking]);

    await helper.checkAndShowTutorial(PrefKeys.hasSeenTutorial);
    // Written through before anything is on the screen.
    expect(backend.data.get(PrefKeys.hasSeenTutorial)).toBe('true');
    await vi.advanceTimersByTimeAsync(499);
    expect(TutorialCoachMark.shown.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(TutorialCoachMark.shown.value).toBe(shows ? mark : undefined);
    expect(mark.step.value).toBe(shows ? ranking : undefined);
  });

  it('keeps the show scheduled when the flag cannot be written', async () => {
    await useStore({}, true);
    const { helper, mark } = tour([ranking]);

    await expect(helper.checkAndShowTutorial(PrefKeys.hasSeenWalletTutorial)).rejects.toThrow(
      'disk full',
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(TutorialCoachMark.shown.value).toBe(mark);
  });
});

describe('stepping', () => {
  it('shows a target that a page appends while the tour runs, then finishes once', () => {
    const manager = TutorialManager.instance;
    manager.addTargets([ranking, schedule, me]);
    const { mark, onFinish, walk } = tour(manager.targets);
    mark.show();
    mark.next();
    manager.addTargets([calculator]);

    expect(walk()).toEqual(['schedule', 'me', 'calculator']);
    expect(onFinish).toHaveBeenCalledOnce();
    expect(TutorialCoachMark.shown.value).toBeUndefined();
  });

  it.each([
    { targets: [ranking, calculator, calculator], lit: ['ranking', 'calculator'] },
    { targets: [ranking, ranking, ranking], lit: ['ranking'] },
    {
      targets: [calculator, me, me, calculator],
      lit: ['calculator', 'me', 'calculator'],
    },
  ])('never lights the same target twice in a row: $lit', ({ targets, lit }) => {
    const { mark, onFinish, walk } = tour(targets);
    mark.show();
    expect(walk()).toEqual(lit);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('does not repeat the lit target when it is appended again on the last step', () => {
    const targets = [ranking, calculator];
    const { mark, onFinish } = tour(targets);
    mark.show();
    mark.next();
    targets.push(calculator);
    mark.next();
    expect(mark.step.value).toBeUndefined();
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('closes on a skip that the handler allows and moves on when it refuses', () => {
    const allowed = tour([ranking, schedule]);
    allowed.mark.show();
    allowed.mark.skip();
    allowed.mark.skip();
    expect(allowed.onSkip).toHaveBeenCalledOnce();
    expect(allowed.onFinish).not.toHaveBeenCalled();
    expect(TutorialCoachMark.shown.value).toBeUndefined();

    const refused = tour([ranking, schedule]);
    refused.onSkip.mockReturnValue(false);
    refused.mark.show();
    refused.mark.skip();
    expect(refused.mark.step.value).toBe(schedule);
  });

  it('finishes at once without targets', () => {
    const { mark, onFinish } = tour([]);
    mark.show();
    expect(onFinish).toHaveBeenCalledOnce();
    expect(TutorialCoachMark.shown.value).toBeUndefined();
  });
});
