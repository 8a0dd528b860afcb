import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useVELKLocale, VELKLocale, velkLocale } from '../localization/locale';
import { LocaleManager } from '../localization/locale_manager';
import { MeLogic } from '../logic/me_logic';
import { ScheduleUserRow } from '../pages/schedule/widget/schedule_user_row';
import type { DialogHandle } from '../platform/overlays/dialogs';
import { Registry } from '../platform/state/registry';
import { RemoteLocaleService } from '../services/remote_locale_service';
import { buttonLabelFaults } from '../testing/button_labels';
import { sh, sw } from '../utils/adapt';
import { PageController } from './page_controller';
import { TutorialBubble } from './tutorial_bubble';
import { VelkDialog } from './velk_dialog';
import { VelkErrorWidget } from './velk_error_widget';
import { VelkKycDialog } from './velk_kyc_dialog';
import { VelkLiveWidget } from './velk_live_widget';
import { VelkTabHeader } from './velk_tab_header';

const handle: DialogHandle<unknown> = {
  close: () => {},
  isOpen: true,
  result: new Promise(() => {}),
};

/** Every labelled button of the kit, with the texts its callers give it in the current language. */
function Kit() {
  useVELKLocale();
  const t = LocaleManager.text;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <ScheduleUserRow />
      <VelkDialog
        title={t('confirm', 'Confirm')}
        message=""
        confirmText={t('confirm', 'Confirm')}
        cancelText={t('btn_cancel', 'Cancel')}
        onConfirm={() => {}}
        onCancel={() => {}}
      />
      <VelkKycDialog handle={handle} userName="ann" />
      <TutorialBubble title="" description="" buttonText={t('next', 'Next')} onTap={() => {}} />
      <VelkTabHeader
        titles={[t('upcoming', 'Upcoming'), t('happening', 'Happening'), t('previous', 'Previous')]}
        onTap={() => {}}
        controller={new PageController()}
      />
      <VelkLiveWidget />
      <VelkErrorWidget message="" image="" onRetry={() => {}} />
    </div>
  );
}

beforeEach(() => {
  vi.spyOn(RemoteLocaleService, 'checkAndUpdate').mockResolvedValue(false);
  Registry.put(new MeLogic());
});

afterEach(async () => {
  cleanup();
  Registry.reset();
  await act(() => velkLocale.changeLocale('en'));
  await page.viewport(375, 812);
});

it.each(
  ['en', 'zh', 'ja', 'ko', 'th'].flatMap((language) =>
    [
      [375, 812],
      [360, 640],
    ].map(([width, height]) => [language, width, height] as const),
  ),
)(
  'keeps every label on one line inside its button in %s at %d by %d',
  async (language, width, height) => {
    await page.viewport(width, height);
    await expect.poll(() => [sw(1), sh(1)]).toEqual([width, height]);
    render(
      <VELKLocale>
        <Kit />
      </VELKLocale>,
    );
    await act(() => velkLocale.changeLocale(language));
    await expect
      .element(page.getByRole('button', { name: LocaleManager.text('sign_in', '') }))
      .toBeVisible();
    await document.fonts.ready;
    expect(buttonLabelFaults()).toEqual([]);
    if (width === 360) {
      await page.screenshot({ path: `../../test-results/screens/button_labels_${language}.png` });
    }
  },
);
