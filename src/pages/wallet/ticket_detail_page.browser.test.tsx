/*
 * Renders the ticket page in a real browser, since the checks need what a simulated page lacks:
 * laid-out boxes and a painted canvas. A builder supplies a complete ticket, and each test
 * overrides just the fields it is about. The QR code is checked by decoding its pixels, not by
 * looking at the value passed in.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { WallClock } from '../../api/models/json_fields';
import { Ticket } from '../../api/models/wallet/ticket';
import { decodeQrCanvas } from '../../testing/qr_decode';
import { TicketDetailPage } from './ticket_detail_page';

// The tests search the whole document, so a page left over from an earlier test would be found as
// well.
afterEach(cleanup);

/**
 * `fields` comes last and replaces the defaults. The month counts from 1: 11 is shown as
 * 2024-11-05 below.
 */
const ticket = (fields: Partial<Ticket> = {}) =>
  new Ticket({
    name: 'Main Event Day 1A',
    date: new WallClock(2024, 11, 5, 19, 30),
    tournamentName: 'Velkara Spring Open',
    codeText: 'VK-9001-AB',
    qrData: 'VK-9001-AB',
    isFromEbp: false,
    ...fields,
  });

/** What the page's QR code reads as. */
const decodeQr = () =>
  decodeQrCanvas(document.querySelector<HTMLCanvasElement>('[data-testid="ticket-qr"] canvas')!);

describe('TicketDetailPage', () => {
  it('shows the ticket and a QR code of its code', async () => {
    render(<TicketDetailPage ticket={ticket()} />);
    await expect.element(page.getByText('Ticket Details')).toBeVisible();
    await expect.element(page.getByText('2024-11-05 19:30')).toBeVisible();
    await expect.element(page.getByText('Velkara Spring Open')).toBeVisible();
    await expect.element(page.getByText('Scan to Enter')).toBeVisible();
    // The default ticket has `isFromEbp` false, so the badge text must be nowhere in the document.
    expect(document.body.textContent).not.toContain('EBP');
    expect(decodeQr()).toBe('VK-9001-AB');
  });

  it('shows "No Code" for a ticket without one, whose QR code holds the empty text', async () => {
    render(<TicketDetailPage ticket={ticket({ codeText: 'No Code', qrData: '' })} />);
    await expect.element(page.getByText('No Code')).toBeVisible();
    expect(decodeQr()).toBe('');
  });

  it('puts the badge after a long name that wraps, at the end of the row', async () => {
    const name = 'Main Event Day 1A Super High Roller Championship Flight Turbo';
    render(<TicketDetailPage ticket={ticket({ name, isFromEbp: true })} />);
    const badge = page.getByText('EBP', { exact: true });
    await expect.element(badge).toBeVisible();
    const nameBox = page.getByText(name).element().getBoundingClientRect();
    const badgeBox = badge.element().getBoundingClientRect();
    // Guards the setup: on a name that fits one line, the position checks below would pass without
    // testing the wrapped case.
    expect(nameBox.height).toBeGreaterThan(40);
    expect(badgeBox.left).toBeGreaterThan(nameBox.right);
    // Compares the vertical centres, as the wrapped name is taller than the badge and their tops
    // differ; under 2 pixels is allowed for rounding.
    expect(
      Math.abs(badgeBox.top + badgeBox.height / 2 - (nameBox.top + nameBox.height / 2)),
    ).toBeLessThan(2);
  });

  it('shows the placeholder box when the ticket picture cannot be loaded', async () => {
    render(<TicketDetailPage ticket={ticket()} />);
    // Whatever answers the picture's address here, the load is made to fail.
    fireEvent.error(document.querySelector('img.wallet-ticket-image')!);
    // Can be read at once, because `fireEvent` applies the state change before it returns.
    const placeholder = document.querySelector<HTMLElement>('.wallet-ticket-image--missing');
    // 180 is the height the page gives its picture, so the layout keeps its size when the load
    // fails.
    expect(placeholder?.getBoundingClientRect().height).toBe(180);
  });
});
