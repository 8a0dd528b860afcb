import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '../api/models/json_fields';
import { useVELKLocale, VELKLocale, velkLocale } from '../localization/locale';
import { LocaleManager } from '../localization/locale_manager';
import { MeLogic } from '../logic/me_logic';
import { playerController } from '../pages/splash_page';
import { nav } from '../platform/navigation/navigation_service';
import { NavigatorView } from '../platform/navigation/navigator_view';
import type { DialogHandle } from '../platform/overlays/dialogs';
import { Registry } from '../platform/state/registry';
import { RemoteLocaleService } from '../services/remote_locale_service';
import { pref } from '../services/shared_preferences_service';
import { sh, sw } from '../utils/adapt';
import { showLanguageSelectionPopup } from './velk_language_selection_popup';

const SERVER_LANGUAGES: JsonMap[] = [
  { code: 'en', displayName: 'English' },
  { code: 'zh-Hans', displayName: 'Chinese (Simplified)' },
  { code: 'ja', displayName: 'Japanese' },
  { code: 'ko', displayName: 'Korean' },
  { code: 'th', displayName: 'Thai' },
];

/** The page beneath the chooser, in whatever language is current. */
function SplashStandIn() {
  useVELKLocale();
  return <p>{LocaleManager.text('schedule', 'Schedule')}</p>;
}

async function resize(width: number, height: number) {
  await page.viewport(width, height);
  await expect.poll(() => [sw(1), sh(1)]).toEqual([width, height]);
}

const optionNames = () =>
  page
    .getByRole('radio')
    .elements()
    .map((option) => option.textContent);
/** Waits for the entrance animations, so that sizes and pictures are those the player ends with. */
const settled = () => Promise.all(document.getAnimations().map((animation) => animation.finished));
const card = () => document.querySelector<HTMLElement>('.velk-language-popup__card')!;
const continueButton = page.getByRole('button', { name: 'Continue' });

let onConfirmed: ReturnType<typeof vi.fn<(code: string) => void>>;

function open(): DialogHandle<string> {
  let handle!: DialogHandle<string>;
  act(() => {
    handle = showLanguageSelectionPopup(playerController(), onConfirmed);
  });
  return handle;
}

beforeEach(async () => {
  // Translation checks stay off the network; each case scripts the language list itself.
  vi.spyOn(RemoteLocaleService, 'checkAndUpdate').mockResolvedValue(false);
  vi.spyOn(RemoteLocaleService, 'fetchAvailableLanguages').mockResolvedValue(SERVER_LANGUAGES);
  onConfirmed = vi.fn<(code: string) => void>();
  // Each case starts before the player controller exists, as on a first launch.
  Registry.reset();
  await act(async () => {
    nav.configure({ '/': () => <SplashStandIn /> }, '/');
    await velkLocale.changeLocale('en');
  });
  render(
    <VELKLocale>
      <NavigatorView />
    </VELKLocale>,
  );
});

afterEach(async () => {
  cleanup();
  await resize(375, 812);
});

describe('VelkLanguageSelectionPopup', () => {
  it('offers the built-in languages at once and adds the server ones when they arrive', async () => {
    let answer!: (list: JsonMap[]) => void;
    vi.mocked(RemoteLocaleService.fetchAvailableLanguages).mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const handle = open();

    await expect.element(page.getByRole('radio').first()).toBeVisible();
    expect(optionNames()).toEqual(['English', '中文', '日本語']);
    expect(Registry.isRegistered(MeLogic)).toBe(true);
    await expect.element(continueButton).toBeDisabled();
    act(() => nav.handleBackButton());
    expect(handle.isOpen).toBe(true);

    answer(SERVER_LANGUAGES);
    await expect.poll(optionNames).toEqual(['English', '中文', '日本語', '한국어', 'ภาษาไทย']);
    expect(handle.isOpen).toBe(true);
  });

  it('stores the last choice, switches the language and closes only itself', async () => {
    const handle = open();
    await expect.poll(optionNames).toHaveLength(5);
    await page.getByRole('radio', { name: '日本語' }).click();
    await page.getByRole('radio', { name: '中文' }).click();
    await expect.element(page.getByRole('radio', { name: '中文' })).toBeChecked();
    await expect.element(page.getByRole('radio', { name: '日本語' })).not.toBeChecked();
    expect(document.querySelectorAll('.velk-language-popup__check')).toHaveLength(1);
    await settled();
    await page.screenshot({ path: '../../test-results/screens/language_chooser.png' });

    await continueButton.click();

    await expect.poll(() => onConfirmed.mock.calls).toEqual([['zh']]);
    expect(pref.userLanguagePreference).toBe('zh');
    expect(pref.hasSeenLanguageSelection).toBe(true);
    expect(handle.isOpen).toBe(false);
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/']);
    await expect.element(page.getByText('赛程')).toBeVisible();
  });

  it('acts on the first of two quick "Continue" taps only', async () => {
    const saves = vi.spyOn(pref, 'saveUserLanguagePreference');
    const handle = open();
    await page.getByRole('radio', { name: '日本語' }).click();

    const button = continueButton.element() as HTMLButtonElement;
    button.click();
    button.click();

    await expect.poll(() => handle.isOpen).toBe(false);
    await new Promise((done) => setTimeout(done, 100));
    expect(onConfirmed.mock.calls).toEqual([['ja']]);
    // Once by the chooser and once more by the language switch itself.
    expect(saves.mock.calls).toEqual([['ja'], ['ja']]);
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/']);
    await expect.element(page.getByText('スケジュール')).toBeVisible();
  });

  it('on a short screen scrolls the list inside the card and keeps "Continue" in view', async () => {
    await resize(360, 640);
    open();
    await expect.poll(optionNames).toHaveLength(5);
    await settled();
    const list = card().querySelector<HTMLElement>('.velk-language-popup__options')!;
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    expect(card().scrollHeight).toBeLessThanOrEqual(card().clientHeight);
    const button = continueButton.element().getBoundingClientRect();
    expect(button.bottom).toBeLessThanOrEqual(card().getBoundingClientRect().bottom);
    expect(button.bottom).toBeLessThanOrEqual(640);
    await page.screenshot({ path: '../../test-results/screens/language_chooser_360x640.png' });

    list.scrollTop = list.scrollHeight;
    await page.getByRole('radio', { name: 'ภาษาไทย' }).click();
    await continueButton.click();
    await expect.poll(() => onConfirmed.mock.calls).toEqual([['th']]);
  });

  it.each([
    // screen width, card padding, language icon, card scales in
    [600, 28 * (600 / 375), 80 * (600 / 375), false],
    [601, 40, 50, true],
  ])('on a screen %i wide uses its measures', async (width, padding, icon, scales) => {
    await resize(width, 900);
    open();
    await expect.element(page.getByRole('radio').first()).toBeVisible();
    await settled();
    expect(parseFloat(getComputedStyle(card()).paddingTop)).toBeCloseTo(padding, 1);
    const iconBox = card().querySelector('.velk-language-popup__icon')!.getBoundingClientRect();
    expect(iconBox.width).toBeCloseTo(icon, 1);
    expect(getComputedStyle(card()).animationName !== 'none').toBe(scales);
  });
});
