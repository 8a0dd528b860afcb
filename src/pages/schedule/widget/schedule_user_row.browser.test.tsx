import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../../../api/models/profile/profile';
import { ZrAccessToken } from '../../../api/models/velk_access_token/access_token';
import { VELKLocale, velkLocale } from '../../../localization/locale';
import { LocaleManager } from '../../../localization/locale_manager';
import { loadBuiltInTable } from '../../../localization/tables';
import { MeLogic } from '../../../logic/me_logic';
import { Registry } from '../../../platform/state/registry';
import { RemoteLocaleService } from '../../../services/remote_locale_service';
import { NavUtil } from '../../../utils/nav_util';
import { ScheduleUserRow } from './schedule_user_row';

/** The name line's box at 375 wide: screen width - 60 - 120. */
const NAME_BOX = 375 - 60 - 120;

function meLogic(token: boolean, profile?: { name?: string; surname?: string }): MeLogic {
  const logic = new MeLogic();
  logic.accessToken = token ? new ZrAccessToken('token') : undefined;
  logic.user = profile && new Profile(profile);
  return logic;
}

function renderRow() {
  return render(
    <div style={{ paddingLeft: 30, paddingTop: 60 }}>
      <ScheduleUserRow />
    </div>,
  );
}

const nameLine = () => document.querySelector<HTMLElement>('.schedule-user-row__name');
const boxWidth = (element: HTMLElement) => element.getBoundingClientRect().width;

/** The width the text takes on one line, which may be more than its box. */
function textWidth(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

/** The name line's font size; asserts it is the largest one that fits, when any fits. */
function checkedNameSize(): number {
  const line = nameLine()!;
  const size = parseFloat(line.style.fontSize);
  if (size > 12) expect(textWidth(line)).toBeLessThanOrEqual(boxWidth(line));
  if (size < 36) {
    line.style.fontSize = `${size + 1}px`;
    expect(textWidth(line)).toBeGreaterThan(boxWidth(line));
    line.style.fontSize = `${size}px`;
  }
  return size;
}

async function screenshot(name: string) {
  await document.fonts.ready;
  await page.screenshot({ path: `../../../../test-results/screens/${name}.png` });
}

beforeEach(() => {
  vi.spyOn(RemoteLocaleService, 'checkAndUpdate').mockResolvedValue(false);
});

afterEach(async () => {
  cleanup();
  Registry.reset();
  LocaleManager.setBundledLocale(await loadBuiltInTable('en'));
  await page.viewport(375, 812);
});

describe('signed out', () => {
  it.each([
    ['nobody', meLogic(false)],
    ['only a token', meLogic(true)],
    ['only a profile', meLogic(false, { name: 'Ann' })],
  ])('welcomes %s and opens the sign-in page from Sign In', async (who, logic) => {
    Registry.put(logic);
    const signIn = vi.spyOn(NavUtil, 'navToSignInPage').mockResolvedValue(undefined);
    renderRow();
    await expect.element(page.getByText('Welcome to')).toBeVisible();
    await expect.element(page.getByText('VELK', { exact: true })).toBeVisible();
    expect(document.body.textContent).not.toContain('Hey');
    await page.getByRole('button', { name: 'Sign In' }).click();
    expect(signIn).toHaveBeenCalledOnce();
    if (who === 'nobody') await screenshot('schedule_user_row_signed_out');
  });

  it('is English without a language holder and follows the holder within one', async () => {
    Registry.put(meLogic(false));
    const ja = await loadBuiltInTable('ja');
    LocaleManager.setBundledLocale(ja);
    const { unmount } = renderRow();
    await expect.element(page.getByText('Welcome to')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    unmount();

    render(
      <VELKLocale>
        <ScheduleUserRow />
      </VELKLocale>,
    );
    await act(() => velkLocale.changeLocale('ja'));
    await expect.element(page.getByText(ja.welcome)).toBeVisible();
    await expect.element(page.getByRole('button', { name: ja.sign_in })).toBeVisible();
    expect(document.body.textContent).not.toContain('Welcome to');
    await act(() => velkLocale.changeLocale('en'));
    await expect.element(page.getByText('Welcome to')).toBeVisible();
  });
});

describe('signed in', () => {
  it('greets a player without a name with the avatar and no name line', async () => {
    const logic = Registry.put(meLogic(true, { name: '', surname: ' ' }));
    const { unmount } = renderRow();
    await expect.element(page.getByText('Hey!', { exact: true })).toBeVisible();
    expect(document.querySelector('.velk-avatar')).not.toBeNull();
    expect(nameLine()).toBeNull();
    expect(document.querySelector('button')).toBeNull();
    await screenshot('schedule_user_row_no_name');
    unmount();
    // The row does not take away a controller it did not register.
    expect(Registry.maybeFind(MeLogic)).toBe(logic);
  });

  it.each([
    ['a short name stays at 36', 'Ann', 'Lee', 'short', (size: number) => size === 36],
    [
      'a long name shrinks to the largest size that fits',
      'Alexander',
      'Fairweather',
      'long',
      (size: number) => size > 12 && size < 36,
    ],
    [
      'a name too long even at 13 takes 12 and is cut with an ellipsis before the avatar',
      'Maximilian Alexander Christopher',
      'Fairweather-Montgomery',
      'overflow',
      (size: number) => size === 12,
    ],
  ])('%s', async (_, name, surname, shot, expected) => {
    Registry.put(meLogic(true, { name, surname }));
    renderRow();
    await expect.element(page.getByText(`${name} ${surname}`)).toBeVisible();
    await document.fonts.ready;
    expect(expected(checkedNameSize())).toBe(true);
    const line = nameLine()!;
    expect(boxWidth(line)).toBe(NAME_BOX);
    if (shot === 'overflow') {
      expect(textWidth(line)).toBeGreaterThan(NAME_BOX);
      expect(getComputedStyle(line).whiteSpace).toBe('nowrap');
      expect(getComputedStyle(line)).toMatchObject({
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      });
      const avatar = document.querySelector('.velk-avatar')!.getBoundingClientRect();
      expect(line.getBoundingClientRect().right).toBeLessThan(avatar.left);
    }
    await screenshot(`schedule_user_row_name_${shot}`);
  });

  it('measures the name again on a narrower screen', async () => {
    Registry.put(meLogic(true, { name: 'Alexander', surname: 'Lee' }));
    renderRow();
    await expect.element(page.getByText('Alexander Lee')).toBeVisible();
    const wide = checkedNameSize();
    await page.viewport(320, 812);
    await expect.poll(() => boxWidth(nameLine()!)).toBeCloseTo(320 - (180 * 320) / 375, 1);
    expect(checkedNameSize()).toBeLessThan(wide);
  });
});

it('registers its own controller while shown and follows its sign-in and sign-out', async () => {
  const { unmount } = renderRow();
  await expect.element(page.getByText('Welcome to')).toBeVisible();
  const logic = Registry.find(MeLogic);

  act(() => {
    logic.accessToken = new ZrAccessToken('token');
    logic.user = new Profile({ name: 'Ann', surname: 'Lee' });
    logic.update();
  });
  await expect.element(page.getByText('Hey!', { exact: true })).toBeVisible();
  await expect.element(page.getByText('Ann Lee')).toBeVisible();

  act(() => {
    logic.accessToken = undefined;
    logic.update();
  });
  await expect.element(page.getByText('Welcome to')).toBeVisible();
  expect(nameLine()).toBeNull();

  unmount();
  expect(Registry.isRegistered(MeLogic)).toBe(false);
});
