import { useRef, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { act, cleanup, render } from '@testing-library/react';
import { KeepAliveWrapper } from '../utils/keep_alive_wrapper';
import { PageController } from './page_controller';
import { VelkPageView } from './velk_page_view';
import { VelkScrollableTitle } from './velk_scrollable_title';
import type { VelkTabHeaderState } from './velk_tab_header';
import { VelkTabView } from './velk_tab_view';

const SCREEN_WIDTH = 375;
const TITLES = ['INFO', 'SCHEDULE', 'RESULT'];

/** A page with state of its own: a counter and a text field. */
function StatefulPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`page-${name}`}>
      <button type="button" onClick={() => setCount(count + 1)}>
        {name} tapped {count}
      </button>
      <input aria-label={`${name} note`} />
    </div>
  );
}

function TabViewFixture({
  count = 3,
  initialIndex = 0,
}: {
  count?: number;
  initialIndex?: number;
}) {
  // Held by the caller, as a page that reaches its header does.
  const headerKey = useRef<VelkTabHeaderState>(null);
  const titles = TITLES.slice(0, count);
  return (
    <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
      <VelkTabView
        titles={titles}
        pages={titles.map((title) => (
          <StatefulPage key={title} name={title} />
        ))}
        isLoading={false}
        initialIndex={initialIndex}
        headerKey={headerKey}
      />
    </div>
  );
}

const pager = () => document.querySelector<HTMLElement>('.velk-page-view')!;
const centreOf = (selector: string) => {
  const box = document.querySelector(selector)!.getBoundingClientRect();
  return box.left + box.width / 2;
};
const highlighted = () =>
  document.querySelector('.velk-tab-header [aria-selected="true"]')?.textContent;

/** Header and pager agree on tab `index` of `titles`, and everything has come to rest. */
async function expectInStep(index: number, titles = TITLES) {
  const tabCentre = (index + 0.5) * (SCREEN_WIDTH / titles.length);
  await expect.poll(() => restingScrollLeft(pager())).toBe(index * SCREEN_WIDTH);
  await expect.poll(highlighted).toBe(titles[index]);
  await expect.poll(() => centreOf('.velk-tab-header__bottom-indicator')).toBeCloseTo(tabCentre, 0);
  expect(centreOf('.velk-tab-header__top-indicator')).toBeCloseTo(tabCentre, 0);
}

/** What `read` answers at every frame for `ms` milliseconds. */
function everyFrame<T>(ms: number, read: () => T): Promise<T[]> {
  const samples: T[] = [];
  const end = performance.now() + ms;
  return new Promise((resolve) => {
    const sample = () => {
      samples.push(read());
      if (performance.now() < end) requestAnimationFrame(sample);
      else resolve(samples);
    };
    requestAnimationFrame(sample);
  });
}

/** The element's scroll position once it stands still for a few frames, else NaN. */
async function restingScrollLeft(element: HTMLElement) {
  const before = element.scrollLeft;
  await everyFrame(50, () => undefined);
  return element.scrollLeft === before ? before : Number.NaN;
}

/** Where a point of this page lies on the screen, which shows the page scaled down in a frame. */
function onScreen(x: number, y: number) {
  const frame = window.frameElement as HTMLElement | null;
  if (!frame) return { x, y };
  const box = frame.getBoundingClientRect();
  const scale = box.width / frame.clientWidth;
  return { x: box.left + x * scale, y: box.top + y * scale };
}

/** A finger put on the pager at `x`, to be moved sideways and lifted. */
async function press(x: number) {
  const session = cdp();
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [onScreen(at, 300)],
    });
  await send('touchStart', x);
  return {
    async moveBy(distance: number) {
      const steps = 12;
      for (let step = 1; step <= steps; step++)
        await send('touchMove', x + (distance * step) / steps);
      x += distance;
    },
    lift: () => send('touchEnd'),
  };
}

/** A swipe across the pager by `distance` (negative to the left). */
async function swipe(distance: number) {
  const finger = await press(distance < 0 ? 340 : 35);
  await finger.moveBy(distance);
  await finger.lift();
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

beforeAll(async () => {
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
});

describe('VelkTabView', () => {
  it.each([
    { count: 1, initialIndex: 0 },
    { count: 2, initialIndex: 1 },
    { count: 3, initialIndex: 2 },
  ])('with $count tabs, opens on page $initialIndex with the header under it', async (fixture) => {
    render(<TabViewFixture {...fixture} />);
    await expectInStep(fixture.initialIndex, TITLES.slice(0, fixture.count));
  });

  it('moves header and pager together to a tapped tab', async () => {
    render(<TabViewFixture />);
    const frames = everyFrame(400, () => ({
      offset: pager().scrollLeft,
      highlighted: highlighted(),
      indicator: document.querySelector<HTMLElement>('.velk-tab-header__bottom-indicator')!.style
        .transform,
    }));
    await userEvent.click(page.getByRole('tab', { name: 'RESULT' }));
    // While the pager moves, the header heads straight for the tapped tab instead of following.
    const moving = (await frames).filter(({ offset }) => offset > 0 && offset < 2 * SCREEN_WIDTH);
    expect(moving.length).toBeGreaterThan(0);
    for (const frame of moving) {
      expect(frame).toMatchObject({ highlighted: 'RESULT', indicator: 'translateX(300px)' });
    }
    await expectInStep(2);
    await expect.element(page.getByTestId('page-RESULT')).toBeInViewport();
  });

  it('drags the indicators along with a swipe and settles both on a whole page', async () => {
    render(<TabViewFixture />);
    const finger = await press(340);
    await finger.moveBy(-150);
    await expect.poll(() => pager().scrollLeft).toBeGreaterThan(100);
    // Part of the way to the next page: the indicators are part of the way to the next tab.
    const offset = pager().scrollLeft;
    await expect
      .poll(() => centreOf('.velk-tab-header__bottom-indicator'))
      .toBeCloseTo((offset / SCREEN_WIDTH + 0.5) * (SCREEN_WIDTH / 3), 0);
    expect(highlighted()).toBe('INFO');
    await finger.moveBy(-100);
    await expect.poll(highlighted).toBe('SCHEDULE');
    await finger.lift();
    await expectInStep(1);

    // Let go before half-way and without speed, the pager falls back onto the same page.
    const slowFinger = await press(35);
    await slowFinger.moveBy(100);
    // The finger holds still until the pager stands still under it, so it lifts without speed.
    await expect.poll(() => restingScrollLeft(pager())).toBeLessThan(SCREEN_WIDTH);
    await slowFinger.lift();
    await expectInStep(1);
    await swipe(250);
    await expectInStep(0);
  });

  it('puts the indicators under the tapped tab after a swipe', async () => {
    // The header's pause after a tap runs on a fake clock; the pager moves in real frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const endTapPause = () => act(() => void vi.runOnlyPendingTimers());
    render(<TabViewFixture />);
    await swipe(-250);
    await expectInStep(1);
    await userEvent.click(page.getByRole('tab', { name: 'INFO' }));
    await expectInStep(0);
    endTapPause();
    await expectInStep(0);
    await swipe(-250);
    await expectInStep(1);
    await userEvent.click(page.getByRole('tab', { name: 'RESULT' }));
    await expect.poll(() => restingScrollLeft(pager())).toBe(2 * SCREEN_WIDTH);
    endTapPause();
    await expectInStep(2);
  });

  it('keeps the state of a page while another is shown', async () => {
    render(<TabViewFixture />);
    await userEvent.click(page.getByRole('button', { name: 'INFO tapped 0' }));
    await userEvent.click(page.getByRole('button', { name: 'INFO tapped 1' }));
    await userEvent.fill(page.getByLabelText('INFO note'), 'bring chips');
    await userEvent.click(page.getByRole('tab', { name: 'RESULT' }));
    await expectInStep(2);
    await swipe(-250);
    await expectInStep(2);
    await swipe(250);
    await expectInStep(1);
    await userEvent.click(page.getByRole('tab', { name: 'INFO' }));
    await expectInStep(0);
    await expect.element(page.getByRole('button', { name: 'INFO tapped 2' })).toBeVisible();
    await expect.element(page.getByLabelText('INFO note')).toHaveValue('bring chips');
  });

  it('shows two placeholders instead of header and pages while loading', async () => {
    render(<VelkTabView titles={TITLES} pages={[]} isLoading={true} initialIndex={0} />);
    const boxes = [...document.querySelectorAll('.velk-tab-view .velk-shimmer')].map((box) =>
      box.getBoundingClientRect(),
    );
    expect(boxes.map(({ left, width, height }) => [left, width, Math.round(height)])).toEqual([
      [24, SCREEN_WIDTH - 48, 50],
      [24, SCREEN_WIDTH - 48, 812 - 200],
    ]);
    expect(document.querySelector('[role="tab"]')).toBeNull();
    await page.screenshot({ path: '../../test-results/screens/tab_view_loading.png' });
  });
});

describe('KeepAliveWrapper', () => {
  it.each([
    { keepAlive: true, after: 'A tapped 1' },
    { keepAlive: false, after: 'A tapped 0' },
  ])(
    'with keepAlive $keepAlive, a page out of view shows "$after" again',
    async ({ keepAlive, after }) => {
      const controller = new PageController();
      render(
        <div style={{ height: 300, display: 'flex' }}>
          <VelkPageView
            controller={controller}
            pages={['A', 'B'].map((name) => (
              <KeepAliveWrapper key={name} keepAlive={keepAlive}>
                <StatefulPage name={name} />
              </KeepAliveWrapper>
            ))}
          />
        </div>,
      );
      // Pages are built as they come into view.
      expect(document.querySelector('[data-testid="page-B"]')).toBeNull();
      await userEvent.click(page.getByRole('button', { name: 'A tapped 0' }));
      controller.jumpToPage(1);
      await expect.element(page.getByRole('button', { name: 'B tapped 0' })).toBeVisible();
      await expect
        .poll(() => document.querySelector('[data-testid="page-A"]') !== null)
        .toBe(keepAlive);
      controller.jumpToPage(0);
      await expect.element(page.getByRole('button', { name: after })).toBeVisible();
    },
  );
});

describe('VelkScrollableTitle', () => {
  const SERIES = [
    'Happening',
    'Upcoming Main Event',
    'Previous',
    'High Roller Week',
    'Ladies Event',
    'Super Turbo',
    'Grand Final',
  ];

  function StripFixture({ onTap }: { onTap?: (index: number) => void }) {
    const [selected, setSelected] = useState(0);
    return (
      <>
        <VelkScrollableTitle
          titles={SERIES}
          selectedIndex={selected}
          onTap={(index) => {
            onTap?.(index);
            setSelected(index);
          }}
          isLoading={false}
          loadingTitle="Series"
        />
        <button type="button" onClick={() => setSelected(4)}>
          choose from outside
        </button>
      </>
    );
  }

  const strip = () => document.querySelector<HTMLElement>('.velk-scrollable-title')!;
  const titleBox = (name: string) =>
    page.getByRole('tab', { name }).element().getBoundingClientRect();
  const maxScroll = () => strip().scrollWidth - strip().clientWidth;

  it('scrolls a tapped title to the middle, as far as the strip goes', async () => {
    const taps: number[] = [];
    render(<StripFixture onTap={(index) => taps.push(index)} />);
    await userEvent.click(page.getByRole('tab', { name: 'High Roller Week' }));
    await expect
      .element(page.getByRole('tab', { name: 'High Roller Week', selected: true }))
      .toBeVisible();
    await expect
      .poll(() => {
        const box = titleBox('High Roller Week');
        return box.left + box.width / 2;
      })
      .toBeCloseTo(SCREEN_WIDTH / 2, 0);

    // Near the ends the strip stops at its edges, with the title in full view.
    await userEvent.click(page.getByRole('tab', { name: 'Grand Final' }));
    await expect.poll(() => restingScrollLeft(strip())).toBe(maxScroll());
    expect(titleBox('Grand Final').right).toBeLessThan(SCREEN_WIDTH + 1);
    await userEvent.click(page.getByRole('tab', { name: 'Happening' }));
    await expect.poll(() => restingScrollLeft(strip())).toBe(0);
    expect(taps).toEqual([3, 6, 0]);
  });

  it('scrolls to a title that the parent selects', async () => {
    render(<StripFixture />);
    await userEvent.click(page.getByRole('button', { name: 'choose from outside' }));
    await expect
      .element(page.getByRole('tab', { name: 'Ladies Event', selected: true }))
      .toBeInViewport({ ratio: 1 });
  });

  it('shows only the loading title and ignores taps while loading', async () => {
    const taps: number[] = [];
    render(
      <VelkScrollableTitle
        titles={SERIES}
        selectedIndex={0}
        onTap={(index) => taps.push(index)}
        isLoading={true}
        loadingTitle="Series"
      />,
    );
    await userEvent.click(page.getByText('Series'));
    expect(document.querySelector('[role="tab"]')).toBeNull();
    expect(taps).toEqual([]);
  });
});

it('looks like a titled pager under a strip of titles', async () => {
  const card = (text: string) => (
    <div key={text} style={{ margin: 16, padding: 16, borderRadius: 20, background: '#131311' }}>
      {text}
    </div>
  );
  render(
    <div style={{ height: 812, display: 'flex', flexDirection: 'column', background: '#000' }}>
      <VelkScrollableTitle
        titles={['Happening', 'Upcoming', 'Previous']}
        selectedIndex={1}
        onTap={() => undefined}
        isLoading={false}
        loadingTitle="Series"
      />
      <VelkTabView
        titles={['INFO', 'SCHEDULE']}
        pages={[
          <div key="info">{['Venue', 'Dates'].map(card)}</div>,
          <div key="schedule">{['Day 1 · Opening Event', 'Day 2 · Main Event'].map(card)}</div>,
        ]}
        isLoading={false}
        initialIndex={0}
      />
    </div>,
  );
  await userEvent.click(page.getByRole('tab', { name: 'SCHEDULE' }));
  await expectInStep(1, ['INFO', 'SCHEDULE']);
  await page.screenshot({ path: '../../test-results/screens/tab_view.png' });
});
