/*
 * Renders the filters in a browser page with spies for the two callbacks, then checks the text
 * drawn and the calls made. The component keeps no filter of its own, so each case sets the state
 * it needs through props.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  TransactionTimeFilter,
  TransactionTypeFilter,
} from '../../../api/models/wallet/transaction_filters';
import { TransactionFilters, type TransactionFiltersProps } from './transaction_filters';

// The queries below search the whole document, so an earlier test's markup must be gone.
afterEach(cleanup);

const march = (day: number) => new Date(2026, 2, day);

/**
 * The given props come last and override the defaults.
 */
function renderFilters(props: Partial<TransactionFiltersProps>) {
  const handlers = { onTimeFilterChanged: vi.fn(), onTypeFilterChanged: vi.fn() };
  render(
    <TransactionFilters
      timeFilter={TransactionTimeFilter.all}
      typeFilter={TransactionTypeFilter.all}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

const rangeText = () => document.querySelector('.transaction-filters__range')?.textContent;

describe('TransactionFilters', () => {
  it.each([
    {
      name: 'custom chosen with both days',
      time: TransactionTimeFilter.custom,
      shown: '10/03 - 15/03',
    },
    { name: 'another chip chosen', time: TransactionTimeFilter.today, shown: undefined },
  ])('shows the range under the custom chip only with $name', ({ time, shown }) => {
    // Both cases pass the two dates, so the chosen chip alone decides whether the range is drawn.
    renderFilters({ timeFilter: time, customStartDate: march(10), customEndDate: march(15) });
    expect(rangeText()).toBe(shown);
  });

  it('a tap on another chip reports it without dates; a tap on the chosen one does nothing', async () => {
    const { onTimeFilterChanged } = renderFilters({ timeFilter: TransactionTimeFilter.today });
    await userEvent.click(page.getByRole('button', { name: 'Today' }).element());
    await userEvent.click(page.getByRole('button', { name: '7 Days' }).element());
    // One call with a single argument proves both halves: the tap on Today added none, and no
    // range came with 7 Days.
    expect(onTimeFilterChanged.mock.calls).toEqual([[TransactionTimeFilter.last7Days]]);
  });

  it('offers every category but withdrawals, and names whichever it is given', () => {
    // Withdraw is given though the sheet does not offer it. No tap opens the sheet first, so its
    // rows must already be in the document.
    renderFilters({ typeFilter: TransactionTypeFilter.withdraw });
    expect(document.querySelector('.transaction-filters__category')!.textContent).toBe(
      'Category: Withdraw',
    );
    const offered = [...document.querySelectorAll('.transaction-filters__type')];
    expect(offered.map((row) => row.textContent)).toEqual([
      'All',
      'Deposit',
      'Transfer',
      'Purchases',
    ]);
  });
});
