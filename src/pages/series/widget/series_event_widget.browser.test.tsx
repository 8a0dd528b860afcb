import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeriesEvent } from '../../../api/models/enums';
import { Fixture } from '../../../api/models/fixture';
import { FixtureAndChipModel } from '../../../api/models/fixture_and_chip_model';
import { SeriesLogic } from '../../../logic/series_logic';
import { Registry } from '../../../platform/state/registry';
import { h } from '../../../utils/adapt';
import { SeriesEventWidget, SeriesRowEventWidget } from './series_event_widget';

const NOW = new Date(2025, 2, 9, 12, 0, 0);
/** The venue keeps the device's own clock, unless a case says otherwise. */
const DEVICE_HOURS = Math.trunc(-NOW.getTimezoneOffset() / 60);
const LONG_NAME = 'Super High Roller Championship Deepstack Mystery Bounty Special';

let logic: SeriesLogic;
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] });
  logic = Registry.put(new SeriesLogic('1'));
});
afterEach(() => {
  cleanup();
  Registry.reset();
  vi.useRealTimers();
});

const fixture = (json: Record<string, unknown>) =>
  Fixture.fromJson({ id: 'f1', code: '12', name: 'Main Event', gmtOffset: DEVICE_HOURS, ...json });

/** A fixture card as the list draws it: its kind judged now. */
function Card({ of }: { of: Fixture }) {
  return (
    <div style={{ width: 375, background: '#000' }}>
      <SeriesRowEventWidget row={FixtureAndChipModel.fromFixture(of)} onTap={() => {}} />
    </div>
  );
}

const cardHeight = () =>
  (document.querySelector('.series-event__card') as HTMLElement).getBoundingClientRect().height;

describe('heights', () => {
  const running = { isRunning: true, regClose: '18:00' };
  it.each([
    { name: 'a one-line title', json: {}, height: h(104) },
    { name: 'a two-line title', json: { name: LONG_NAME }, height: h(126) },
    {
      name: 'a running card with a GTD line',
      json: { ...running, guaranteedPayout: '1,500,000' },
      height: h(126),
    },
    {
      name: 'a running card with a prize pool',
      json: { ...running, prizePool: 20000 },
      height: h(126),
    },
    { name: 'a running card with neither', json: running, height: h(104) },
    {
      name: 'a future card with a GTD line',
      json: { guaranteedPayout: '1,500,000' },
      height: h(104),
    },
  ])('$name', ({ json, height }) => {
    render(<Card of={fixture(json)} />);
    expect(logic.heightCache.get('f1')?.height).toBeCloseTo(height);
    expect(cardHeight()).toBeCloseTo(height + h(10));
  });

  it('takes a stored height of the same kind, measures again for another kind, stores nothing without an id', () => {
    logic.heightCache.set('f1', { kind: SeriesEvent.futureRegClosed, height: 300 });
    const { rerender } = render(<Card of={fixture({})} />);
    expect(cardHeight()).toBeCloseTo(300 + h(10));

    rerender(<Card of={fixture({ regClose: '18:00' })} />);
    expect(logic.heightCache.get('f1')).toEqual({
      kind: SeriesEvent.futureRegOpen,
      height: h(104),
    });

    rerender(<Card of={fixture({ id: null, name: LONG_NAME })} />);
    expect(cardHeight()).toBeCloseTo(h(126) + h(10));
    expect([...logic.heightCache.keys()]).toEqual(['f1']);
  });
});

describe('texts', () => {
  it('counts a running registration down to its close, then reads as closed', async () => {
    const open = fixture({ isRunning: true, regClose: '13:00:01', playing: 12, totalPlayer: 80 });
    const { rerender } = render(<Card of={open} />);
    await expect.element(page.getByText('Reg Open: 01:00:01')).toBeVisible();
    act(() => vi.advanceTimersByTime(1000));
    await expect.element(page.getByText('Reg Open: 60:00')).toBeVisible();
    act(() => vi.advanceTimersByTime(3600_000));
    await expect.element(page.getByText('Reg closed at 13:00')).toBeVisible();
    act(() => vi.advanceTimersByTime(1000));

    rerender(<Card of={open} />);
    await expect.element(page.getByText('Running')).toBeVisible();
    await expect.element(page.getByText('(Closed)')).toBeVisible();
    await expect.element(page.getByText('12/80')).toBeVisible();
  });

  it('counts on the venue clock of the fixture', async () => {
    // The venue is three hours ahead: 15:00 there, so an hour is left until 16:00.
    render(
      <Card of={fixture({ isRunning: true, regClose: '16:00', gmtOffset: DEVICE_HOURS + 3 })} />,
    );
    await expect.element(page.getByText('Reg Open: 60:00')).toBeVisible();
  });

  it.each([
    { json: { guaranteedPayout: '1,500,000', currency: 'USD' }, line: 'GTD: USD 1.5M' },
    { json: { prizePool: 20000, currency: 'USD' }, line: 'Prize Pool: USD 20,000' },
    { json: { guaranteedPayout: 'TBA', prizePool: 0 }, line: undefined },
  ])('shows $line for a future fixture', async ({ json, line }) => {
    render(<Card of={fixture(json)} />);
    const found = page.getByText(/^(GTD|Prize Pool): /);
    if (line) await expect.element(found).toHaveTextContent(line);
    else expect(found.elements()).toEqual([]);
  });

  it('draws absent values as empty texts, N/A and zeros', async () => {
    // A fixture as it may come, without a start time (a list row always carries one).
    const bare = (json: Record<string, unknown>, kind: SeriesEvent) =>
      render(
        <SeriesEventWidget
          kind={kind}
          isHr={false}
          isMain={false}
          highlight={false}
          fixture={Fixture.fromJson(json)}
          onTap={() => {}}
        />,
      );
    bare({ isRunning: true }, SeriesEvent.runningRegClosed);
    await expect.element(page.getByText('N/A')).toBeVisible();
    await expect.element(page.getByText('0/0')).toBeVisible();
    expect(document.querySelector('.series-event__title')?.textContent).toBe('');

    cleanup();
    bare({}, SeriesEvent.futureRegClosed);
    expect(page.getByText(/Reg closes at/).elements()).toEqual([]);
    cleanup();
    render(<Card of={fixture({ regClose: '11:00', eventTag: 1 })} />);
    await expect.element(page.getByText('Reg closes at')).toBeVisible();
    await expect.element(page.getByText('11:00')).toBeVisible();
    await page.screenshot({ path: '../../../../test-results/screens/series_event_cards.png' });
  });
});
