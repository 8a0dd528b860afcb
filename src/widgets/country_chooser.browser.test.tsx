import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from '@testing-library/react';
import type { CountryModel } from '../models/country_model';
import { CountryUtil } from '../utils/country_util';
import { VelkChooseCountryWidget } from './velk_choose_country_widget';

beforeAll(() => CountryUtil.instance.init());
afterEach(cleanup);

const rowNames = () =>
  [...document.querySelectorAll('.choose-nation-list-tile__name')].map((name) => name.textContent);

function renderChooser(countryCode?: string) {
  const onSelected = vi.fn<(country: CountryModel) => void>();
  // Over a gradient, so that the card's blur and fill show.
  render(
    <div style={{ padding: 28, background: 'linear-gradient(135deg, #3a2a10, #000 60%)' }}>
      <VelkChooseCountryWidget onSelected={onSelected} countryCode={countryCode} />
    </div>,
  );
  return onSelected;
}

it('finds countries by English name in any letter case and reports the tapped one', async () => {
  const onSelected = renderChooser();
  const field = page.getByRole('textbox');
  // The whole list, its first country highlighted.
  await expect
    .element(page.getByRole('button', { name: 'Afghanistan' }))
    .toHaveAttribute('aria-pressed', 'true');
  expect(rowNames()).toHaveLength(249);
  await page.screenshot({ path: '../../test-results/screens/country_chooser.png' });

  await field.fill('  sInGaP ');
  await expect.poll(rowNames).toEqual(['Singapore']);
  await page.screenshot({ path: '../../test-results/screens/country_chooser_search.png' });
  await page.getByRole('button', { name: 'Singapore' }).click();
  expect(onSelected).toHaveBeenCalledTimes(1);
  expect(onSelected.mock.calls[0][0].toJson()).toEqual({
    english_name: 'Singapore',
    chinese_name: '新加坡',
    country_code: 'SG',
    phone_code: '65',
  });

  // Contained anywhere in the name, in list order.
  await field.fill('guinea');
  await expect
    .poll(rowNames)
    .toEqual(['Equatorial Guinea', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']);
  await field.fill('   ');
  await expect.poll(rowNames).toHaveLength(249);
  await userEvent.clear(field);
  await expect.poll(rowNames).toHaveLength(249);
});

it('highlights the given country and no other', async () => {
  renderChooser('JP');
  await page.getByRole('textbox').fill('ja');
  await expect.poll(rowNames).toEqual(['Azerbaijan', 'Jamaica', 'Japan', 'Svalbard and Jan Mayen']);
  await expect
    .element(page.getByRole('button', { name: 'Japan' }))
    .toHaveAttribute('aria-pressed', 'true');
  await expect
    .element(page.getByRole('button', { name: 'Jamaica' }))
    .toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: '../../test-results/screens/country_chooser_selected.png' });
});
