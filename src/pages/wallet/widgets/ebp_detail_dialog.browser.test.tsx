/*
 * Renders the package details from purchases parsed from JSON, a full one and a nearly empty one,
 * and compares the visible lines in order. The remaining tests measure the layout of a long value,
 * count close calls and open the real dialog through the navigator. innerText and box sizes depend
 * on layout, so they need a browser.
 */
import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EbpInventoryItem } from '../../../api/models/wallet/player_inventory';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { nav } from '../../../platform/navigation/navigation_service';
import { EbpDetailDialog, showEbpDetailDialog } from './ebp_detail_dialog';

/**
 * Picked for edge cases: markup in the name, a date with Z beside dates without, a fractional
 * price, an event without a name and a ticket with only an id.
 */
const FULL = EbpInventoryItem.fromJson({
  purchaseId: 7,
  packageName: 'Grand <b>Stay</b>',
  tournamentName: 'Spring Series',
  hotelName: 'Harbour Hotel',
  nights: 3,
  checkInDate: '2026-03-05T00:00:00',
  checkOutDate: '2026-03-08T00:00:00Z',
  purchasedAt: '2026-02-01T23:30:00',
  pointsPaid: 1250.6,
  statusName: 'Confirmed',
  adminNotes: 'Late check-in arranged',
  includedEvents: [{ eventName: 'Main Event', isFree: true }, { eventName: 'Side Event' }, {}],
  generatedTickets: [
    { id: 1, ticketName: 'Main Event Ticket', ticketCode: 'VK-1', fixtureName: 'Day 1A' },
    { id: 2 },
  ],
});

/**
 * Names its key id where the full one uses purchaseId, and gives the notes as an empty text, which
 * must hide their row like missing ones.
 */
const SPARSE = EbpInventoryItem.fromJson({ id: 8, adminNotes: '' });

/** The visible lines of the dialog's body, in order. */
function bodyLines(container: HTMLElement): string[] {
  const body = container.querySelector('.ebp-detail__body') as HTMLElement;
  // Blank lines are dropped, so the layout's spacing does not matter, but an empty value vanishes
  // from the list too.
  return body.innerText.split('\n').filter((line) => line.trim() !== '');
}

afterEach(cleanup);

describe('EbpDetailDialog', () => {
  it('shows the package, the stay, the events, the tickets and the status as given', () => {
    const { container } = render(<EbpDetailDialog purchase={FULL} onClose={() => {}} />);
    // The markup stays literal text, 1250.6 points round to 1251, and dates keep the day as
    // written: 2026-03-08T00:00:00Z reads Mar 08 and 23:30 on February 1 stays Feb 01.
    expect(bodyLines(container)).toEqual([
      'Grand <b>Stay</b>',
      'Spring Series',
      'Hotel Stay',
      'Hotel',
      'Harbour Hotel',
      'Check-in',
      'Mar 05, 2026',
      'Check-out',
      'Mar 08, 2026',
      'Nights',
      '3',
      'Included Events',
      'Main Event (Free)',
      'Side Event',
      'Generated Tickets',
      'Main Event Ticket',
      'VK-1',
      'Day 1A',
      'Ticket',
      'TBD',
      'Fixture',
      'Status Information',
      'Amount Paid',
      '1251 pts',
      'Status',
      'Confirmed',
      'Purchased At',
      'Feb 01, 2026',
      'Notes',
      'Late check-in arranged',
    ]);
    // The unnamed event still has its row, with an empty name.
    expect(container.querySelectorAll('.included-event-row')).toHaveLength(3);
  });

  it('fills what the server left out and drops the empty sections', () => {
    const { container } = render(<EbpDetailDialog purchase={SPARSE} onClose={() => {}} />);
    // Nights and price fall to 0 rather than N/A, while the event and ticket headings and the
    // notes label are missing altogether.
    expect(bodyLines(container)).toEqual([
      'Package',
      'Tournament',
      'Hotel Stay',
      'Hotel',
      'N/A',
      'Check-in',
      'N/A',
      'Check-out',
      'N/A',
      'Nights',
      '0',
      'Status Information',
      'Amount Paid',
      '0 pts',
      'Status',
      'Unknown',
      'Purchased At',
      'N/A',
    ]);
  });

  it('wraps a long value beside a label column 100 wide', async () => {
    const long = EbpInventoryItem.fromJson({ id: 9, hotelName: 'Hotel '.repeat(30) });
    render(<EbpDetailDialog purchase={long} onClose={() => {}} />);
    // Exact matching finds the label and not the Hotel Stay heading or the long value beside it.
    const hotel = page.getByText('Hotel', { exact: true }).element() as HTMLElement;
    const value = hotel.nextElementSibling as HTMLElement;
    expect(hotel.getBoundingClientRect().width).toBe(100);
    expect(value.getBoundingClientRect().height).toBeGreaterThan(40);
    expect(value.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
  });

  it('closes by its close icon and its Close button', async () => {
    const onClose = vi.fn();
    render(<EbpDetailDialog purchase={FULL} onClose={onClose} />);
    // Both buttons carry the name Close; in document order the header's icon comes first and the
    // footer's button last.
    await page.getByRole('button', { name: 'Close' }).first().click();
    await page.getByRole('button', { name: 'Close' }).last().click();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('opens on the wallet barrier, and a tap on the barrier closes it', async () => {
    act(() => nav.configure({ '/': () => <p>purchases</p> }, '/'));
    render(<NavigatorView />);
    let handle: ReturnType<typeof showEbpDetailDialog> | undefined;
    act(() => void (handle = showEbpDetailDialog(FULL)));
    await expect.element(page.getByRole('dialog', { name: 'Package Details' })).toBeVisible();
    await page.screenshot({ path: '../../../../test-results/screens/ebp-detail-dialog.png' });
    const barrier = document.querySelector('.velk-route__barrier') as HTMLElement;
    expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0.8)');
    // Clicked through the DOM, so no pointer position counts and the dialog lying above cannot
    // take the click.
    barrier.click();
    await expect.poll(() => handle!.isOpen).toBe(false);
  });
});
