/*
 * Checks the swap dialog in a browser page, from the list of flights to the answer of the swap.
 * Each test starts with a fresh WalletLogic in the Registry, which the dialog looks up as it
 * opens, and with a navigator to show it over. Tests build flights and a ticket from JSON, open
 * the dialog through the wallet helper and read the rows back as small tuples. The last test holds
 * back the answers of wallet.swapFlight, to see what the dialog does while it waits.
 */
import { act, cleanup, render } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TicketInventoryItem } from '../../../api/models/wallet/player_inventory';
import { SwapFlightResponse, SwappableFlightItem } from '../../../api/models/wallet/swap_flight';
import { MeLogic } from '../../../logic/me_logic';
import { WalletLogic } from '../../../logic/wallet_logic';
import { nav } from '../../../platform/navigation/navigation_service';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import type { DialogHandle } from '../../../platform/overlays/dialogs';
import { Registry } from '../../../platform/state/registry';
import { SwapTicketDialog } from './swap_ticket_dialog';
import { showWalletDialog } from './wallet_dialog';

let wallet: WalletLogic;

beforeEach(() => {
  // Must be registered before open is called, because the dialog finds its WalletLogic in the
  // Registry on its first render.
  wallet = Registry.put(new WalletLogic(new MeLogic()));
  act(() => nav.configure({ '/': () => <div>purchases</div> }, '/'));
  render(<NavigatorView />);
});

afterEach(() => {
  // The dialog is unmounted first and the Registry emptied after it.
  cleanup();
  Registry.reset();
});

const flight = (fixtureId: number, json: object = {}) =>
  SwappableFlightItem.fromJson({ fixtureId, ...json });
const ticket = (json: object = {}) => TicketInventoryItem.fromJson({ id: 9001, ...json });

/**
 * The dialog gets its own handle through the builder, and the test gets the same dialog's handle
 * back to ask whether it is still open.
 */
function open(flights: SwappableFlightItem[], owned = ticket({ ticketName: 'Day 1A' })) {
  let handle!: DialogHandle<unknown>;
  act(() => {
    handle = showWalletDialog((own) => (
      <SwapTicketDialog ticket={owned} flights={flights} handle={own} />
    ));
  });
  return handle;
}

/** Each row as its texts, whether it may be chosen, and whether it is chosen. */
const rows = () =>
  page
    .getByRole('radio')
    .elements()
    .map((row) => [
      row.querySelector('.swap-dialog__flight-text')?.textContent,
      row.getAttribute('aria-disabled') === 'false',
      row.getAttribute('aria-checked') === 'true',
    ]);
/**
 * Clicks the element directly and synchronously. That way a tap can land on a row marked disabled,
 * and two taps fit into one act.
 */
const tap = (locator: { element(): Element }) => (locator.element() as HTMLElement).click();
const confirm = () => page.getByRole('button', { name: 'Confirm Swap' });

describe('SwapTicketDialog', () => {
  it('lists the flights with their notes and fallbacks, and lets only choosable ones be chosen', async () => {
    // The four flights cover the combinations that matter: the current one although the server
    // allows it, a plain one, one already held but allowed, and one held and not allowed.
    open([
      flight(501, {
        fixtureName: 'Day 1A',
        dateTime: '2026-03-12T12:00:00',
        isCurrentFlight: true,
        canSwapTo: true,
      }),
      flight(502, { fixtureName: 'Day 1B', dateTime: '2026-03-13T12:05:00Z', canSwapTo: true }),
      flight(503, { fixtureName: 'Day 1C', alreadyHasTicket: true, canSwapTo: true }),
      flight(504, { alreadyHasTicket: true }),
    ]);
    // The texts run together because textContent adds no space between elements. Holding a ticket
    // adds a note but does not block a flight by itself: 503 may be chosen, while 504 may not
    // because it lacks canSwapTo.
    expect(rows()).toEqual([
      ['Day 1AMar 12, 2026 12:00(Same flight as current ticket)', false, false],
      ['Day 1BMar 13, 2026 12:05', true, false],
      ['Day 1CTime TBD(Already have ticket for this flight)', true, false],
      ['Unnamed flightTime TBD(Already have ticket for this flight)', false, false],
    ]);
    await expect.element(confirm()).toBeDisabled();
    // Rows that may not be chosen say so, and a tap on them is ignored.
    act(() => tap(page.getByRole('radio').first()));
    // This tap lands on the name inside the row and bubbles up to the row's click handler, which
    // must ignore it.
    act(() => tap(page.getByText('Unnamed flight')));
    await expect.element(confirm()).toBeDisabled();
    // Two choices in a row show that the second replaces the first.
    await userEvent.click(page.getByText('Day 1C'));
    await userEvent.click(page.getByText('Day 1B'));
    expect(rows().map(([, , chosen]) => chosen)).toEqual([false, true, false, false]);
  });

  it.each([
    [{ ticketName: 'Day 1A (EBP)', fixtureName: 'Day 1A' }, 'Day 1A (EBP)'],
    [{ fixtureName: 'Day 1A' }, 'Day 1A'],
    [{}, 'Official Orvalis Ticket'],
  ])('names the ticket %j as %j', async (json, name) => {
    // The name has no role or label of its own, so it is found as the element right after the
    // caption.
    open([flight(502, { canSwapTo: true })], ticket(json));
    await expect
      .element(page.getByText('Currently swapping:').element().nextElementSibling as HTMLElement)
      .toHaveTextContent(name);
  });

  it('sends one swap however often tapped, keeps the choice when refused and closes when done', async () => {
    // Collects one resolver per request, so the first swap can be refused and the second accepted
    // at chosen moments.
    const answers: ((response: SwapFlightResponse) => void)[] = [];
    const swap = vi
      .spyOn(wallet, 'swapFlight')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const handle = open([flight(502, { fixtureName: 'Day 1B', canSwapTo: true })]);
    await userEvent.click(page.getByText('Day 1B'));
    // Two taps in one frame, before the button can be drawn disabled.
    act(() => {
      tap(confirm());
      tap(confirm());
    });
    // Two taps, one call, with the ticket's id first and the flight's id second.
    expect(swap.mock.calls).toEqual([[9001, 502]]);
    await expect.element(confirm()).toBeDisabled();

    // After a refusal the button must work again and the row must stay chosen; the third entry of
    // a row's tuple tells whether it is chosen.
    act(() => answers[0](new SwapFlightResponse(false, 'Full')));
    await expect.element(confirm()).toBeEnabled();
    expect([handle.isOpen, rows()[0][2]]).toEqual([true, true]);

    await userEvent.click(confirm());
    // The second resolver exists only if the retry really sent a request, so this also shows that
    // the block on repeated taps was lifted.
    act(() => answers[1](new SwapFlightResponse(true)));
    // Polled, because the dialog closes after the awaited answer has been handled and not within
    // the tap.
    await expect.poll(() => handle.isOpen).toBe(false);
  });
});
