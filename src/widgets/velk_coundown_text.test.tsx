// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitLifecycle } from '../platform/device/app_lifecycle';
import { VelkCoundownText, type VelkCoundownTextProps } from './velk_coundown_text';

const NOW = new Date(2025, 2, 9, 12, 0, 0).getTime();
const COUNTING = { color: 'rgb(75, 222, 176)' };
const ENDED = { color: 'rgb(132, 132, 132)' };
const deviceHours = Math.trunc(-new Date(NOW).getTimezoneOffset() / 60);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The props of the fixture card, ending `ms` from now. */
function props(ms: number, more: Partial<VelkCoundownTextProps> = {}): VelkCoundownTextProps {
  return {
    prefix: 'Reg Open: ',
    suffix: '',
    endDate: new Date(Date.now() + ms),
    endText: 'Reg closed at 12:00',
    countingStyle: COUNTING,
    endedStyle: ENDED,
    textAlign: 'start',
    ...more,
  };
}

function mount(p: VelkCoundownTextProps) {
  const view = render(<VelkCoundownText {...p} />);
  const text = () => view.container.firstElementChild as HTMLElement;
  return { ...view, text };
}

describe('VelkCoundownText', () => {
  it.each([
    { left: 900, shows: 'Reg closed at 12:00', style: ENDED },
    { left: 1500, shows: 'Reg Open: 00:01', style: COUNTING },
    { left: 59_000, shows: 'Reg Open: 00:59', style: COUNTING },
    { left: 3_600_000, shows: 'Reg Open: 60:00', style: COUNTING },
    { left: 3_601_000, shows: 'Reg Open: 01:00:01', style: COUNTING },
    { left: 100 * 3_600_000 + 65_000, shows: 'Reg Open: 100:01:05', style: COUNTING },
    { left: -60_000, shows: 'Reg closed at 12:00', style: ENDED },
    // The venue is an hour ahead of the device, so an hour of the two is already gone.
    { left: 7_200_000, offset: deviceHours + 1, shows: 'Reg Open: 60:00', style: COUNTING },
  ])('$left ms left shows $shows', ({ left, offset, shows, style }) => {
    const { text } = mount(props(left, { gmtOffset: offset, suffix: '' }));
    expect(text().textContent).toBe(shows);
    expect(text().style.color).toBe(style.color);
    expect(text().style.textAlign).toBe('start');
  });

  it('puts the suffix after the time', () => {
    const { text } = mount(props(65_000, { suffix: ' left' }));
    expect(text().textContent).toBe('Reg Open: 01:05 left');
  });

  it('ticks every second down to the end text, then stops ticking', () => {
    const { text } = mount(props(3500));
    expect(text().textContent).toBe('Reg Open: 00:03');
    act(() => vi.advanceTimersByTime(1000));
    expect(text().textContent).toBe('Reg Open: 00:02');
    act(() => vi.advanceTimersByTime(1000));
    expect(text().textContent).toBe('Reg Open: 00:01');
    act(() => vi.advanceTimersByTime(1000));
    expect(text().textContent).toBe('Reg closed at 12:00');
    expect(text().style.color).toBe(ENDED.color);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('registers no ticking when the end has passed at set-up', () => {
    mount(props(-1));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops while the app is inactive and shows the end text at once on resume past the end', () => {
    const { text } = mount(props(5500));
    act(() => vi.advanceTimersByTime(1000));
    expect(text().textContent).toBe('Reg Open: 00:04');

    act(() => emitLifecycle('inactive'));
    act(() => vi.advanceTimersByTime(10_000));
    expect(text().textContent).toBe('Reg Open: 00:04');

    act(() => emitLifecycle('resumed'));
    expect(text().textContent).toBe('Reg closed at 12:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('catches up on resume while time is still left', () => {
    const { text } = mount(props(10_500));
    act(() => emitLifecycle('inactive'));
    act(() => vi.advanceTimersByTime(4000));
    act(() => emitLifecycle('resumed'));
    expect(text().textContent).toBe('Reg Open: 00:06');
    act(() => vi.advanceTimersByTime(1000));
    expect(text().textContent).toBe('Reg Open: 00:05');
  });

  it('ignores a parent rebuild with the same end, and counts again for a later end', () => {
    const first = props(3500);
    const { text, rerender } = mount(first);
    act(() => vi.advanceTimersByTime(600));
    rerender(<VelkCoundownText {...first} endDate={new Date(first.endDate.getTime())} />);
    expect(text().textContent).toBe('Reg Open: 00:03');

    act(() => vi.advanceTimersByTime(3000));
    expect(text().textContent).toBe('Reg closed at 12:00');
    expect(vi.getTimerCount()).toBe(0);

    rerender(<VelkCoundownText {...props(2500)} />);
    expect(text().textContent).toBe('Reg Open: 00:02');
    expect(text().style.color).toBe(COUNTING.color);
    act(() => vi.advanceTimersByTime(1000));
    expect(text().textContent).toBe('Reg Open: 00:01');
  });

  it('drops its action when it goes', () => {
    const { unmount } = mount(props(60_000));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
