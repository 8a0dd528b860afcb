/*
 * Drives the range picker in a real browser by tapping days and buttons, then checks the two date
 * boxes and what `onClose` receives. Dates are fixed in March 2026, and passing a start date there
 * is what lets the tests tap days of that month. An `onClose` that was not called means the sheet
 * is still waiting for a full range.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CustomDateRangePicker } from './custom_date_range_picker';

afterEach(cleanup);

/**
 * Months count from 0 in `Date`, so 2 is March. The result is local midnight.
 */
const march = (day: number) => new Date(2026, 2, day);
const button = (name: string) => page.getByRole('button', { name, exact: true }).element();
const day = (date: number) => page.getByRole('gridcell', { name: `${date} March 2026` }).element();
/**
 * Pairs each box's text with whether it is highlighted, start box first.
 */
const boxes = () =>
  [...document.querySelectorAll('.date-range-picker__box')].map((box) => [
    box.textContent,
    box.classList.contains('date-range-picker__box--active'),
  ]);

describe('CustomDateRangePicker', () => {
  it('opened with the current range, "Apply" gives it back at once', async () => {
    const onClose = vi.fn();
    render(
      <CustomDateRangePicker
        initialStartDate={march(10)}
        initialEndDate={march(15)}
        onClose={onClose}
      />,
    );
    expect(boxes()).toEqual([
      ['10 Mar 26', true],
      ['15 Mar 26', true],
    ]);
    await userEvent.click(button('Apply'));
    expect(onClose).toHaveBeenCalledWith({ start: march(10), end: march(15) });
  });

  // Starting from the 20th, tapping the 15th and then the 10th goes backwards each time, so no end
  // day is ever set.
  it.each([
    { name: 'only a start day', taps: [] as number[] },
    { name: 'second days before the first', taps: [15, 10] },
  ])('with $name, "Apply" asks for both dates and keeps the sheet', async ({ taps }) => {
    const onClose = vi.fn();
    render(<CustomDateRangePicker initialStartDate={march(20)} onClose={onClose} />);
    for (const date of taps) await userEvent.click(day(date));
    await userEvent.click(button('Apply'));
    expect(onClose).not.toHaveBeenCalled();
    // Title and message are separate elements, and `textContent` joins them without a space.
    expect(page.getByRole('alert').element().textContent).toBe(
      'Selection RequiredPlease select both start and end dates',
    );
  });

  it('"Reset" empties both boxes and the calendar', async () => {
    const onClose = vi.fn();
    render(
      <CustomDateRangePicker
        initialStartDate={march(10)}
        initialEndDate={march(15)}
        onClose={onClose}
      />,
    );
    await userEvent.click(button('Reset'));
    expect(boxes()).toEqual([
      ['Start Date', true],
      ['End Date', false],
    ]);
    // The role narrows the search to day cells, so other selected elements do not count.
    expect(document.querySelectorAll('[aria-selected="true"][role="gridcell"]')).toHaveLength(0);
    await userEvent.click(button('Apply'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the back arrow and the close icon leave without a range', async () => {
    const onClose = vi.fn();
    render(<CustomDateRangePicker onClose={onClose} />);
    await userEvent.click(button('Back'));
    await userEvent.click(button('Close'));
    // Two calls with no arguments at all, which is how the opener tells leaving from applying.
    expect(onClose.mock.calls).toEqual([[], []]);
  });
});
