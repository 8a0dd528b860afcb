/*
 * Runs the tab shell in a real browser, with the server's version answer replaced and the device
 * effects recorded. Each test first sets that answer, then calls renderShell, which registers
 * fresh controllers and mounts the navigator and the coach-mark host. The three groups cover
 * switching tabs, the first-run coach marks and the update dialog. Registry, preferences, recorder
 * and coach-mark state are shared by the tests, so the hooks before and after each one put them
 * back.
 */
import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionModel } from '../../api/models/version_model';
import { ZrResponse } from '../../api/models/zr_response';
import { MeLogic } from '../../logic/me_logic';
import { ScheduleLogic } from '../../logic/schedule_logic';
import { TabbarLogic, TabIndex } from '../../logic/tabbar_logic';
import { nav } from '../../platform/navigation/navigation_service';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { appEvents } from '../../platform/state/app_events';
import { Registry } from '../../platform/state/registry';
import { testRecorder } from '../../platform/test_hooks';
import { pref, PrefKeys } from '../../services/shared_preferences_service';
import { VelkApiService } from '../../services/velk_api_service';
import { TutorialCoachMark } from '../../widgets/tutorial_coach_mark';
import { TutorialCoachMarkHost } from '../../widgets/tutorial_coach_mark_host';
import { TutorialManager } from '../../widgets/tutorial_manager';
import { TabbarPage } from './tabbar_page';

/**
 * The assertion holds only where the test hooks are set up; without a recorder the first use below
 * would throw.
 */
const recorded = testRecorder!;
// Each coach-mark step unfocuses and focuses for 600 ms each, after a 500 ms start delay.
const STEP = { timeout: 3000 };

/** The server's answer to the version check. */
function serverVersion(json: Record<string, unknown>) {
  // Must be in place before the shell is rendered, since the spy answers only calls made after it.
  // Tests pass just the fields they care about.
  vi.spyOn(VelkApiService.instance, 'getAppVersion').mockResolvedValue(
    ZrResponse.success(VersionModel.fromJson(json)),
  );
}

function renderShell(index: number = TabIndex.schedule) {
  // The controllers go in before the route is configured and rendered, so the page finds them at
  // its first build.
  Registry.put(new TabbarLogic(index), { permanent: true });
  // Loading for ever: the schedule page shows its placeholders and requests nothing.
  Registry.put(new ScheduleLogic(), { permanent: true });
  Registry.put(new MeLogic(), { permanent: true });
  act(() => nav.configure({ '/TabbarPage': () => <TabbarPage /> }, '/TabbarPage'));
  render(
    <>
      <NavigatorView />
      <TutorialCoachMarkHost />
    </>,
  );
}

async function screenshot(name: string) {
  // Endless animations (a loading placeholder's shimmer) are drawn as they stand.
  const ending = document
    .getAnimations()
    .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
  // The finished promise of an endless animation never settles, so without the filter above this
  // wait would hang until the test times out.
  await Promise.all(ending.map((animation) => animation.finished));
  await page.screenshot({ path: `../../../test-results/screens/${name}.png` });
}

const tab = (name: string) => page.getByRole('tab', { name });
/** Only the tab page shown is visible to role queries; the others are hidden. */
const shownTitle = () => page.getByRole('heading');
/** The schedule page's greeting, which only the Schedule tab shows. */
const scheduleGreeting = () => page.getByText('Welcome to');

/** Hears the shell's announcements that the app is ready, until the test ends. */
let stopHearing: (() => void) | undefined;
/**
 * Call it before renderShell: an announcement made earlier is not heard. The unsubscribe function
 * is kept outside so that the hook after the test can call it even when an expectation fails.
 */
function hearAppReady() {
  const heard = vi.fn();
  stopHearing = appEvents.on('appReady', heard);
  return heard;
}

beforeEach(async () => {
  // Tests start as a player who has seen the tutorial, so no coach mark lies over the tabs; the
  // coach-mark tests remove the key again.
  await pref.prefs.setBool(PrefKeys.hasSeenTutorial, true);
  // Emptied in place, because the recorder is shared and would otherwise carry addresses over from
  // the test before.
  recorded.openedUrls.length = 0;
  // Keeps a tap on "Update" from opening a real browser window.
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  stopHearing?.();
  // Unmounts the tree before the registry is emptied, so no mounted page is left looking for a
  // controller that has gone.
  cleanup();
  Registry.reset();
  TutorialCoachMark.shown.value = undefined;
  // Setting the length empties the manager's own array, which outlives the test because the
  // manager is a single instance.
  TutorialManager.instance.targets.length = 0;
});

describe('tab bar', () => {
  it('switches tabs, stores each choice and keeps every page built once', async () => {
    serverVersion({ versionNumber: '3.2.6' });
    renderShell(TabIndex.schedule);
    await expect.element(scheduleGreeting()).toBeVisible();
    await expect.element(tab('Schedule')).toHaveAttribute('aria-selected', 'true');
    // Held as an element, not a locator, so that the end of the test can compare identity.
    const schedulePage = scheduleGreeting().element();
    await screenshot('tabbar_schedule');

    // A number copied before the taps; the three tab taps that follow must raise it by exactly 3.
    const haptics = recorded.haptics;
    await tab('Ranking').click();
    await expect.element(shownTitle()).toHaveTextContent('Ranking');
    expect(pref.lastTabIndex).toBe(TabIndex.ranking);
    // The picture shows the selection too: the chosen tab has its "on" icon, and the one just left
    // has its "off" icon.
    expect(tab('Ranking').element().querySelector('img')?.getAttribute('src')).toMatch(
      /icon_ranking_on\.png$/,
    );
    expect(tab('Schedule').element().querySelector('img')?.getAttribute('src')).toMatch(
      /icon_schedule_off\.png$/,
    );
    await screenshot('tabbar_ranking');

    await tab('Me').click();
    await expect.element(shownTitle()).toHaveTextContent('Me');
    expect(pref.lastTabIndex).toBe(TabIndex.me);
    await screenshot('tabbar_me');

    await tab('Schedule').click();
    await expect.element(scheduleGreeting()).toBeVisible();
    // The same page as at the start, not a new one.
    expect(scheduleGreeting().element()).toBe(schedulePage);
    expect(recorded.haptics).toBe(haptics + 3);
  });

  it('gives a tick and changes nothing else on a tap of the current tab', async () => {
    serverVersion({});
    renderShell(TabIndex.me);
    await expect.element(shownTitle()).toHaveTextContent('Me');
    // With the key gone, a write of even the same index would show, which comparing values could
    // not reveal.
    await pref.prefs.remove(PrefKeys.lastTabIndex);
    const logic = Registry.find(TabbarLogic);
    const rebuilt = vi.fn();
    // Attached after the first render, so it counts only what the tap causes.
    logic.listen(rebuilt);
    const haptics = recorded.haptics;

    await tab('Me').click();
    expect(recorded.haptics).toBe(haptics + 1);
    expect(rebuilt).not.toHaveBeenCalled();
    expect(pref.prefs.containsKey(PrefKeys.lastTabIndex)).toBe(false);
  });

  it('floats 24 design units above the bottom, 339 wide with 113-wide items', async () => {
    serverVersion({});
    renderShell();
    const bar = page.getByRole('tablist').element().getBoundingClientRect();
    // The bar spans 18 to 357 across. A bottom gap of 24 puts its lower edge at 788, measured
    // against a viewport 812 high. The three items share the width evenly: 339 / 3 = 113.
    expect([bar.left, bar.width, 812 - bar.bottom]).toEqual([18, 339, 24]);
    expect(tab('Me').element().getBoundingClientRect().width).toBe(113);
  });
});

describe('first coach marks', () => {
  const rankingText = /view player rankings for each series/;
  const scheduleText = /view the schedule for all tournaments/;
  const meText = /access to your account details/;
  const calculatorText = /calculate your card's winning percentage/;
  // Looks the hole up anew at each call, because the element is read from the document at that
  // moment. Call it only once a mark is visible, as each test step ensures by waiting for the
  // mark's text first.
  const hole = () => page.elementLocator(document.querySelector('.tutorial-coach-mark-hole')!);

  it('shows the three items and then the calculator once, then marks the app ready', async () => {
    // Undoes the preset made before each test, so this run counts as the first start.
    await pref.prefs.remove(PrefKeys.hasSeenTutorial);
    const appReady = hearAppReady();
    serverVersion({});
    renderShell();

    await expect.element(page.getByText(rankingText), STEP).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'SKIP' })).toBeVisible();
    // Stored as soon as the marks were scheduled.
    expect(pref.prefs.getBool(PrefKeys.hasSeenTutorial)).toBe(true);
    // The lit hole pulses for ever, so this shot does not wait for animations.
    await page.screenshot({ path: '../../../test-results/screens/tabbar_coach_mark.png' });
    // A tap on the lit hole moves on to the next mark.
    await hole().click();
    await expect.element(page.getByText(scheduleText), STEP).toBeVisible();
    await hole().click();
    await expect.element(page.getByText(meText), STEP).toBeVisible();
    await hole().click();
    // The schedule page's own mark follows the bar's, on the calculator button.
    await expect.element(page.getByText(calculatorText), STEP).toBeVisible();
    // Three of the four marks are done here; readiness must wait for the calculator's mark as
    // well.
    expect(appReady).not.toHaveBeenCalled();
    await hole().click();
    // Polled, since the announcement comes some time after the last tap while the mark still
    // animates away.
    await vi.waitFor(() => expect(appReady).toHaveBeenCalledOnce(), STEP);
    expect(document.querySelector('.tutorial-coach-mark')).toBeNull();

    // The next start: no marks, ready at once.
    cleanup();
    // Imitates a restart: the controllers are gone, while the stored preferences, and with them
    // the seen flag, remain.
    Registry.reset();
    // Forgets the first announcement but keeps the listener, so that "once" below counts the
    // second start alone.
    appReady.mockClear();
    renderShell();
    await vi.waitFor(() => expect(appReady).toHaveBeenCalledOnce());
    // Waits past the 500 ms start delay, so a mark wrongly scheduled would be on screen by now;
    // checking at once would prove nothing.
    await new Promise((done) => setTimeout(done, 800));
    expect(TutorialCoachMark.shown.value).toBeUndefined();
  });

  it('marks the app ready when skipped', async () => {
    await pref.prefs.remove(PrefKeys.hasSeenTutorial);
    const appReady = hearAppReady();
    serverVersion({});
    renderShell();
    await expect.element(page.getByText(rankingText), STEP).toBeVisible();
    // Skipping at the first mark ends the whole tour, with no need to pass the others.
    await page.getByRole('button', { name: 'SKIP' }).click();
    expect(appReady).toHaveBeenCalledOnce();
    await expect.element(page.getByText(rankingText)).not.toBeInTheDocument();
  });
});

describe('update dialog', () => {
  const dialog = () => page.getByRole('alertdialog');
  // Like the hole, looked up at the call, so the dialog must already be open.
  const barrier = () =>
    page.elementLocator(document.querySelector('.velk-route--dialog .velk-route__barrier')!);

  it('offers a normal update that stays open on "Update" and closes by the back key', async () => {
    serverVersion({
      versionNumber: '3.3.0',
      description: 'Faster tables and a new Hall of Fame.',
      downloadUrl: 'https://example.com/download',
      forceUpdate: false,
    });
    renderShell();
    await expect.element(dialog()).toHaveTextContent('New version 3.3.0 available');
    await expect.element(dialog()).toHaveTextContent('Faster tables and a new Hall of Fame.');
    await screenshot('tabbar_update_dialog');

    // Aims near the barrier's corner, because the default click at the centre would land on the
    // dialog. That "Update" can still be tapped afterwards shows that the barrier did not close
    // it.
    await barrier().click({ position: { x: 10, y: 10 } });
    await page.getByRole('button', { name: 'Update' }).click();
    expect(recorded.openedUrls).toEqual(['https://example.com/download']);
    await expect.element(dialog()).toBeVisible();

    act(() => void nav.handleBackButton());
    await expect.element(dialog()).not.toBeInTheDocument();
    // The back key took away the dialog alone; the tab page is still the current route.
    expect(nav.currentRouteName).toBe('/TabbarPage');
  });

  it('closes on "Cancel"', async () => {
    // A version of a single part, with neither a description nor a force flag, still brings up the
    // dialog, and it can be cancelled.
    serverVersion({ versionNumber: '4', downloadUrl: 'https://example.com/download' });
    renderShell();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
  });

  it('cannot be left when the update is forced', async () => {
    serverVersion({
      versionNumber: '3.3.0',
      description: 'This version is required.',
      downloadUrl: 'market://details?id=app',
      forceUpdate: true,
    });
    renderShell();
    await expect.element(page.getByRole('button', { name: 'Update' })).toBeVisible();
    // The query does not wait, so an absent button gives null at once. It means something only
    // because "Update" has been seen first, which proves the dialog is drawn.
    expect(page.getByRole('button', { name: 'Cancel' }).query()).toBeNull();
    await screenshot('tabbar_update_dialog_forced');

    // Tries each way out in turn, the back key, the barrier and the button, before checking that
    // the dialog still stands.
    act(() => void nav.handleBackButton());
    await barrier().click({ position: { x: 10, y: 10 } });
    await page.getByRole('button', { name: 'Update' }).click();
    await expect.element(dialog()).toBeVisible();
    // A store address is opened just like a web address, and exactly once.
    expect(recorded.openedUrls).toEqual(['market://details?id=app']);
  });

  // The update is forced so that the dialog stays after the tap, and the empty record then shows
  // that the tap opened no address.
  it.each([['javascript:alert(1)'], ['']])('opens nothing for the address %j', async (address) => {
    serverVersion({ versionNumber: '3.3.0', downloadUrl: address, forceUpdate: true });
    renderShell();
    await page.getByRole('button', { name: 'Update' }).click();
    await expect.element(dialog()).toBeVisible();
    expect(recorded.openedUrls).toEqual([]);
  });
});
