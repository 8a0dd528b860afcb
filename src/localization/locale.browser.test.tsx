import { render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { expect, it } from 'vitest';
import { useVELKLocale, VELKLocale, velkLocale } from './locale';
import { LocaleManager } from './locale_manager';

function TabLabels() {
  useVELKLocale();
  return (
    <nav>
      {['ranking', 'schedule', 'me'].map((key) => (
        <span key={key}>{LocaleManager.text(key, key)}</span>
      ))}
    </nav>
  );
}

it('re-renders the texts of a page when the language changes', async () => {
  render(
    <VELKLocale>
      <TabLabels />
    </VELKLocale>,
  );
  await expect.element(page.getByText('Schedule')).toBeVisible();
  await velkLocale.changeLocale('zh');
  await expect.element(page.getByText(LocaleManager.text('schedule', ''))).toBeVisible();
  expect(LocaleManager.text('schedule', '')).not.toBe('Schedule');
  expect(document.body.textContent).not.toContain('Schedule');
});
