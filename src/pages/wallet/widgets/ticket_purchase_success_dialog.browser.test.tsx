/*
 * Checks the purchase receipt in a browser page: which payment name and amount lines it shows for
 * each way of paying, and that its two buttons call their handlers. The receipt takes everything
 * through props, so it is rendered directly, without a wallet, Registry or navigator. The first
 * test runs a table of props over common defaults and compares what shown reads back.
 */
import { cleanup, render } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../../extension/decimal';
import {
  TicketPurchaseSuccessDialog,
  type TicketPurchaseSuccessDialogProps,
} from './ticket_purchase_success_dialog';

// Each case renders its own receipt, and shown expects a single dialog on the page, so the
// previous one has to be removed.
afterEach(cleanup);

const amount = (value: number) => Decimal.fromNumber(value);

/** The method under "Paid With" and each line of the amounts, label and value. */
function shown() {
  // Throws unless exactly one dialog is present. The rows are read in page order, so a case also
  // fixes the order of its lines.
  const root = page.getByRole('dialog').element();
  return {
    paidWith: root.querySelector('.ticket-receipt__method-name')?.textContent,
    lines: [...root.querySelectorAll('.wallet-dialog__row')].map((row) => [
      row.children[0].textContent,
      row.children[1].textContent,
    ]),
  };
}

describe('TicketPurchaseSuccessDialog', () => {
  // The payment type decides first, then the amounts. Hybrid with 12.5 VPoints and 187.5 points
  // gives two lines; with 0 VPoints it falls back to the single line of 200.00 points spent, even
  // though 4 points are passed as the points part. For "velk" and unknown types the VPoints amount
  // is ignored.
  it.each<{
    name: string;
    /**
     * Holds just what differs from the defaults in the render call below.
     */
    props: Partial<TicketPurchaseSuccessDialogProps>;
    paidWith: string;
    lines: string[][];
  }>([
    {
      name: 'points, whatever VPoints it is given',
      props: { paymentType: 'velk', vPointsUsed: amount(9) },
      paidWith: 'Orvalis Points',
      lines: [['Orvalis Points Spent', '200.00 pts']],
    },
    {
      name: 'VPoints in won, with no points line',
      props: {
        paymentType: 'vpoints',
        currency: 'KRW',
        vPointsUsed: amount(35),
        velkPointsUsed: amount(4),
      },
      paidWith: 'VPoints (Korea)',
      lines: [['VPoints Korea', '35.00 pts']],
    },
    {
      name: 'hybrid without VPoints spent',
      props: { paymentType: 'hybrid', vPointsUsed: amount(0), velkPointsUsed: amount(4) },
      paidWith: 'VPoints + Orvalis',
      lines: [['Orvalis Points Spent', '200.00 pts']],
    },
    {
      name: 'hybrid with both parts',
      props: { paymentType: 'hybrid', vPointsUsed: amount(12.5), velkPointsUsed: amount(187.5) },
      paidWith: 'VPoints + Orvalis',
      lines: [
        ['VPoints Japan', '12.50 pts'],
        ['Orvalis Points', '187.50 pts'],
      ],
    },
    {
      name: 'hybrid without the points part',
      props: { paymentType: 'hybrid', vPointsUsed: amount(12.5) },
      paidWith: 'VPoints + Orvalis',
      lines: [['VPoints Japan', '12.50 pts']],
    },
    {
      name: 'an unknown type as points',
      props: { paymentType: 'card', vPointsUsed: amount(5) },
      paidWith: 'Orvalis Points',
      lines: [['Orvalis Points Spent', '200.00 pts']],
    },
    {
      name: 'a currency outside the list by its code',
      props: { paymentType: 'vpoints', currency: 'EUR', vPointsUsed: amount(1) },
      paidWith: 'VPoints (EUR)',
      lines: [['VPoints EUR', '1.00 pts']],
    },
  ])('lays out a purchase paid with $name', ({ props, paidWith, lines }) => {
    // The case's props are spread last, so they win over the defaults. Cases that name no currency
    // therefore use JPY and expect "Japan", and the 200.00 in the single-line cases comes from
    // pointsSpent.
    render(
      <TicketPurchaseSuccessDialog
        eventName="Main Event Day 1A"
        pointsSpent={amount(200)}
        paymentType="velk"
        currency="JPY"
        onViewTickets={() => {}}
        onDismiss={() => {}}
        {...props}
      />,
    );
    expect(shown()).toEqual({ paidWith, lines });
  });

  it('runs its two handlers and nothing else, and draws the event name as text', async () => {
    const onViewTickets = vi.fn();
    const onDismiss = vi.fn();
    render(
      <TicketPurchaseSuccessDialog
        eventName="<b>Main</b> Event"
        pointsSpent={amount(200)}
        paymentType="hybrid"
        vPointsUsed={amount(12.5)}
        velkPointsUsed={amount(187.5)}
        currency="JPY"
        onViewTickets={onViewTickets}
        onDismiss={onDismiss}
      />,
    );
    // Found with its tags, which shows that the name was drawn as plain text and not as markup.
    await expect.element(page.getByText('<b>Main</b> Event')).toBeVisible();
    // Saves a picture of the hybrid receipt, the layout with the most lines. No expectation reads
    // it back.
    await page.screenshot({ path: '../../../../test-results/screens/ticket-purchase-receipt.png' });
    await userEvent.click(page.getByRole('button', { name: 'View My Tickets' }));
    await userEvent.click(page.getByRole('button', { name: 'Dismiss' }));
    // Each handler ran once, and the second button could still be clicked after the first, so
    // viewing the tickets does not remove the receipt by itself.
    expect([onViewTickets.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
  });
});
