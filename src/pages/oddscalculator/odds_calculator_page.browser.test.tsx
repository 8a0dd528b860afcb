import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LocaleManager } from '../../localization/locale_manager';
import { en } from '../../localization/tables/en';
import { ja } from '../../localization/tables/ja';
import { nav } from '../../platform/navigation/navigation_service';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { RouteNames } from '../../route_names';
import { OddsCalculatorPage } from './odds_calculator_page';

const screens = '../../../test-results/screens';

beforeEach(async () => {
  await page.viewport(375, 812);
  LocaleManager.setBundledLocale(en);
  nav.configure(
    {
      '/': () => <p>schedule</p>,
      [RouteNames.oddsCalculator]: () => <OddsCalculatorPage />,
    },
    '/',
  );
  render(<NavigatorView />);
  act(() => void nav.pushNamed(RouteNames.oddsCalculator));
});

afterEach(async () => {
  cleanup();
  vi.unstubAllGlobals();
  await page.viewport(375, 812);
});

const card = (key: string) => page.elementLocator(document.querySelector(`[data-key="${key}"]`)!);
const rank = () => page.getByTestId('hand-rank');
const rates = () => page.getByTestId('rates');

async function choose(...keys: string[]) {
  await expect.element(rank()).toBeVisible();
  for (const key of keys) await card(key).click();
}

it('starts empty: no cards, the first hole slot highlighted, no rates', async () => {
  await expect.element(rank()).toHaveTextContent('Choose your cards');
  await expect.element(rates()).toHaveTextContent(/Win\s*--\s*Tie\s*--/);
  expect(
    document.querySelectorAll('[data-testid="hole"] [data-testid="slot-highlighted"]'),
  ).toHaveLength(1);
  expect(
    document.querySelectorAll('[data-testid="board"] [data-testid="slot-highlighted"]'),
  ).toHaveLength(0);
  const rows = [...document.querySelectorAll('.card-deck__row')].map((row) =>
    row.getAttribute('data-testid'),
  );
  expect(rows).toEqual([
    'deck-row-clubs',
    'deck-row-hearts',
    'deck-row-spades',
    'deck-row-diamonds',
  ]);
  await expect.element(page.getByText('Straight Flush')).not.toBeVisible();
  await page.screenshot({ path: `${screens}/odds_calculator_empty.png` });
});

it('names a royal flush on the board and shows its odds in the panel', async () => {
  await choose('clubs_2', 'diamonds_3');
  expect(
    document.querySelector('[data-testid="board"] [data-testid="slot-highlighted"]'),
  ).not.toBeNull();
  await choose('spades_10', 'spades_11', 'spades_12', 'spades_13', 'spades_14');
  await expect.element(rank()).toHaveTextContent('Straight Flush');
  // Both players share the royal flush on the board, so every deal is a tie.
  await expect.element(rates()).toHaveTextContent(/Win\s*--\s*Tie\s*100\.00%/);
  await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
  expect(card('spades_14').element().getAttribute('style')).toContain('opacity: 0.3');

  await rates().click();
  await expect
    .element(page.getByTestId('odds-straightFlush'))
    .toHaveTextContent('Straight Flush100.000%');
  await expect.element(page.getByTestId('odds-pair')).toHaveTextContent('Pair0.000%');
  await expect.element(page.getByTestId('odds-win')).toHaveTextContent('Win0.000%');
  await expect.element(page.getByTestId('odds-tie')).toHaveTextContent('Tie100.000%');
  await new Promise((done) => setTimeout(done, 400)); // the panel's opening
  await page.screenshot({ path: `${screens}/odds_calculator_royal_flush.png` });
});

it('resets to a fresh page, and back then leaves the calculator', async () => {
  await choose('hearts_14', 'spades_14');
  await expect.element(rank()).toHaveTextContent('Pair');
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect.element(rank()).toHaveTextContent('Choose your cards');
  await expect.element(rates()).toHaveTextContent(/Win\s*--\s*Tie\s*--/);
  expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
  expect(document.querySelectorAll('[data-testid="hole"] img[alt^="ace of"]')).toHaveLength(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.element(page.getByText('schedule')).toBeVisible();
});

it.each([
  ['clubs_2', '2 of clubs', en],
  ['diamonds_10', '10 of diamonds', en],
  ['hearts_11', 'jack of hearts', en],
  ['spades_14', 'ace of spades', en],
  ['spades_14', 'スペードのエース', ja],
])(
  'names the card %s "%s" for a screen reader, in the deck and in its slot',
  async (key, name, table) => {
    act(() => {
      LocaleManager.setBundledLocale(table);
      void nav.replaceNamed(RouteNames.oddsCalculator);
    });
    await expect.element(card(key)).toHaveAccessibleName(name);
    await card(key).click();
    expect(document.querySelector('[data-testid="hole"] img')!.getAttribute('alt')).toBe(name);
  },
);

it.each([
  [375, 812],
  [360, 640],
])(
  'at %d by %d scrolls between the app bar and the reset button, the panel open',
  async (width, height) => {
    await page.viewport(width, height);
    await expect.poll(() => innerWidth).toBe(width);
    await choose('hearts_14', 'spades_14');
    await rates().click();
    await expect.element(page.getByTestId('odds-tie')).toBeVisible();
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .map((animation) => animation.finished),
    );

    const content = document.querySelector<HTMLElement>('.odds-calculator__content')!;
    const area = content.getBoundingClientRect();
    const bar = document.querySelector('.velk-scaffold__app-bar')!.getBoundingClientRect();
    const reset = page.getByRole('button', { name: 'Reset' }).element().getBoundingClientRect();
    expect(area.top).toBeGreaterThanOrEqual(bar.bottom);
    expect(area.bottom).toBeLessThanOrEqual(reset.top);
    expect(content.scrollHeight).toBeGreaterThan(content.clientHeight);

    // Whatever is scrolled into view, the last cards and the figures included, shows whole.
    for (const target of [
      page.getByTestId('odds-win').element(),
      page.getByTestId('odds-tie').element(),
      card('diamonds_14').element(),
      card('spades_14').element(),
    ]) {
      target.scrollIntoView({ block: 'end' });
      const box = target.getBoundingClientRect();
      expect(box.top).toBeGreaterThanOrEqual(area.top);
      expect(box.bottom).toBeLessThanOrEqual(area.bottom + 0.5);
    }
    await page.screenshot({ path: `${screens}/odds_calculator_panel_${width}x${height}.png` });
  },
);

it('ends the worker of the run under way when the calculator closes', async () => {
  const ended = vi.fn();
  // A worker that never answers, so that the run is still under way when the page closes.
  vi.stubGlobal(
    'Worker',
    class {
      postMessage() {}
      terminate = ended;
    },
  );
  await choose('hearts_14', 'spades_14');
  await expect.element(page.getByRole('progressbar')).toBeInTheDocument();
  expect(ended).not.toHaveBeenCalled();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.element(page.getByText('schedule')).toBeVisible();
  await expect.poll(() => ended).toHaveBeenCalledOnce();
});
