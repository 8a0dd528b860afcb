import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ZrResponse } from '../../api/models/zr_response';
import { MeLogic } from '../../logic/me_logic';
import { TabbarLogic, TabIndex } from '../../logic/tabbar_logic';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { nav } from '../../platform/navigation/navigation_service';
import { Registry } from '../../platform/state/registry';
import { testRecorder } from '../../platform/test_hooks';
import { pref } from '../../services/shared_preferences_service';
import { VelkApiService } from '../../services/velk_api_service';
import { AffiliatePage } from './affiliate_page';

let answer: (response: ZrResponse<void>) => void;
let tabbar: TabbarLogic;

beforeEach(async () => {
  testRecorder!.toasts.length = 0;
  await pref.savePendingReferralCode('VKAGENT1');
  await pref.saveAffiliatedStatus(false);
  Registry.put(new MeLogic());
  tabbar = Registry.put(new TabbarLogic(TabIndex.schedule));
  vi.spyOn(VelkApiService.instance, 'submitReferralCode').mockImplementation(
    () => new Promise((resolve) => (answer = resolve)),
  );
  act(() =>
    nav.configure(
      {
        '/TabbarPage': () => <div>tab shell</div>,
        '/affiliate': ({ referralCode }) => <AffiliatePage referralCode={referralCode} />,
      },
      '/TabbarPage',
    ),
  );
  render(<NavigatorView />);
  act(() => void nav.pushNamed('/affiliate', { referralCode: 'VKAGENT1' }));
  await expect.element(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
});

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  Registry.reset();
});

it('a binding shows the Me tab, and "Referral successful" 300 ms later', async () => {
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect.element(page.getByRole('progressbar')).toBeInTheDocument();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const backOnTabs = new Promise<void>((reached) => {
    const stop = nav.subscribe(() => {
      if (nav.entries.length > 1) return;
      stop();
      reached();
    });
  });
  answer(ZrResponse.success(undefined));
  await backOnTabs;
  expect(tabbar.currentIndex).toBe(TabIndex.me);
  expect([Registry.find(MeLogic).isAffiliated, await pref.getAffiliatedStatus()]).toEqual([
    true,
    true,
  ]);
  expect(await pref.getPendingReferralCode()).toBeUndefined();
  vi.advanceTimersByTime(299);
  expect(testRecorder!.toasts).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(testRecorder!.toasts).toEqual(['Referral successful']);
});

it('an answer after the page was left is dropped: nothing stored, the code still pending', async () => {
  await page.getByRole('button', { name: 'Confirm' }).click();
  act(() => void nav.handleBackButton());
  expect(nav.entries.map((entry) => entry.name)).toEqual(['/TabbarPage']);
  expect(tabbar.currentIndex).toBe(TabIndex.me);
  answer(ZrResponse.success(undefined));
  // The page's own wait for the answer ends before this one.
  await vi.mocked(VelkApiService.instance.submitReferralCode).mock.results[0].value;
  expect(await pref.getAffiliatedStatus()).toBe(false);
  expect(await pref.getPendingReferralCode()).toBe('VKAGENT1');
  expect(testRecorder!.toasts).toEqual([]);
});
