/*
 * Opens the three refund dialogs in a browser page and checks what a player reads and taps there.
 * Before each test a fresh WalletLogic goes into the Registry and a navigator is drawn; open then
 * shows one dialog over it and returns its handle. The confirmation and success tests feed in JSON
 * models and compare the text that summary reads back from the page. The request tests put a spy
 * in place of wallet.requestRefund, so that they decide when and how it answers. The wallet, the
 * Registry and the toast recorder are shared state, and are renewed or emptied around each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TicketInventoryItem } from '../../../api/models/wallet/player_inventory';
import { RefundRequestResponse, RefundResponse } from '../../../api/models/wallet/refund';
import { Decimal } from '../../../extension/decimal';
import { MeLogic } from '../../../logic/me_logic';
import { WalletLogic } from '../../../logic/wallet_logic';
import { nav } from '../../../platform/navigation/navigation_service';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import type { DialogHandle } from '../../../platform/overlays/dialogs';
import { Registry } from '../../../platform/state/registry';
import { testRecorder } from '../../../platform/test_hooks';
import { EbpRefundRequestDialog } from './ebp_refund_request_dialog';
import { RefundConfirmationDialog } from './refund_confirmation_dialog';
import { RefundSuccessDialog } from './refund_success_dialog';
import { showWalletDialog } from './wallet_dialog';

/**
 * Replaced before each test, so a fee set or a method spied on in one test does not carry over to
 * the next.
 */
let wallet: WalletLogic;

beforeEach(() => {
  // The recorder outlives a single test, so its list is emptied in place; a toast left from an
  // earlier test would break the exact comparison of toasts below.
  testRecorder!.toasts.length = 0;
  // The registered instance is kept here as well, because the tests change its fee and spy on its
  // methods while a dialog is open.
  wallet = Registry.put(new WalletLogic(new MeLogic()));
  act(() => nav.configure({ '/': () => <div>purchases</div> }, '/'));
  render(<NavigatorView />);
});

afterEach(() => {
  // Unmounting comes before the reset, so that no component is still on the page when the Registry
  // is emptied under it.
  cleanup();
  Registry.reset();
});

/**
 * Shows a dialog and returns its handle. The handle is assigned inside act, which the compiler
 * cannot follow, hence the "!". Since act also flushes the render, a test may read the page on the
 * next line without waiting.
 */
function open(build: (handle: DialogHandle<unknown>) => React.ReactNode) {
  let handle!: DialogHandle<unknown>;
  act(() => {
    handle = showWalletDialog(build);
  });
  return handle;
}

/** Each summary line as label and value, and the small notes under them. */
function summary() {
  // Asking for the element throws unless exactly one dialog is on the page, so a test cannot read
  // the wrong one by accident.
  const card = page.getByRole('dialog').element();
  // A row's first two children are taken as label and value. A card without a text paragraph gives
  // undefined for the text, and one without rows or notes gives empty lists.
  return {
    text: card.querySelector('.wallet-dialog__text')?.textContent,
    lines: [...card.querySelectorAll('.wallet-dialog__row')].map((row) => [
      row.children[0].textContent,
      row.children[1].textContent,
    ]),
    notes: [...card.querySelectorAll('.wallet-dialog__note')].map((note) => note.textContent),
  };
}

/**
 * The id comes before the spread, so a case may override it. The request test relies on the
 * default 9001 reaching the wallet.
 */
const ticket = (json: object) => TicketInventoryItem.fromJson({ id: 9001, ...json });
const HYBRID =
  'Are you sure you want to refund this ticket? VPoints will be fully refunded, and Orvalis Points used will be returned as Tournament Points.';
const VPOINTS = 'Are you sure you want to refund this ticket? Your VPoints will be fully refunded.';
const POINTS =
  'Are you sure you want to refund this ticket? The points will be returned to your Tournament Points balance.';
const NO_FEE = '* No admin fee on VPoints refund';
/**
 * The fee is passed as the text expected on screen, with its decimal: "10.0" for a fee of 10.
 */
const feeNote = (fee: string) => `* Admin fee of ${fee}% applied on Orvalis portion`;

describe('RefundConfirmationDialog', () => {
  // Each case pairs a ticket with what the dialog should say. With a fee of 10, 200 points with an
  // estimate of 0 should show 200 - 20 = 180.00, while an estimate of 90 is shown as 90.00. A
  // VPoints amount without a currency counts as no VPoints: the points wording is used, the refund
  // line reads 0.00 and there is no note.
  it.each([
    {
      name: 'VPoints and points',
      json: {
        ticketName: 'Day 1 (EBP)',
        pointsPaid: 100,
        estimatedRefundValue: 90,
        estimatedVPointsRefund: 12.5,
        vPointsCurrency: 'INR',
      },
      text: HYBRID,
      lines: [
        ['Ticket', 'Day 1 (EBP)'],
        ['VPoints Paid (India)', '12.50 pts'],
        ['Orvalis Points Paid', '100.00 pts'],
        ['VPoints (India)', '12.50 pts'],
        ['Tournament Points', '90.00 pts'],
      ],
      notes: [NO_FEE, feeNote('10.0')],
    },
    {
      name: 'VPoints only',
      json: { pointsPaid: 0, estimatedVPointsRefund: 12.5, vPointsCurrency: 'JPY' },
      text: VPOINTS,
      lines: [
        ['Ticket', 'Official Orvalis Ticket'],
        ['VPoints Paid (Japan)', '12.50 pts'],
        ['VPoints (Japan)', '12.50 pts'],
      ],
      notes: [NO_FEE],
    },
    {
      name: 'points only, estimated from the fee',
      json: { ticketName: 'Turbo', pointsPaid: 200, estimatedRefundValue: 0 },
      text: POINTS,
      lines: [
        ['Ticket', 'Turbo'],
        ['Points Paid', '200.00 pts'],
        ['Tournament Points', '180.00 pts'],
      ],
      notes: [feeNote('10.0')],
    },
    {
      name: 'VPoints without a currency, as none',
      json: { ticketName: 'Turbo', estimatedVPointsRefund: 5 },
      text: POINTS,
      lines: [
        ['Ticket', 'Turbo'],
        ['Points Paid', '0.00 pts'],
        ['Refund', '0.00 pts'],
      ],
      notes: [],
    },
    {
      name: 'a currency outside the list, by its code',
      json: { ticketName: 'Turbo', estimatedVPointsRefund: 1, vPointsCurrency: 'EUR' },
      text: VPOINTS,
      lines: [
        ['Ticket', 'Turbo'],
        ['VPoints Paid (EUR)', '1.00 pts'],
        ['VPoints (EUR)', '1.00 pts'],
      ],
      notes: [NO_FEE],
    },
  ])('shows a refund of $name', ({ json, text, lines, notes }) => {
    // Set before the dialog opens, so the first drawing already has the fee. The cases with a fee
    // note depend on this value.
    wallet.refundFeePercentage.value = Decimal.fromNumber(10);
    open(() => (
      <RefundConfirmationDialog ticket={ticket(json)} onConfirm={() => {}} onCancel={() => {}} />
    ));
    // The whole summary is compared at once, so an extra row or note fails the case just as a
    // missing one does.
    expect(summary()).toEqual({ text, lines, notes });
  });

  // The handlers differ on purpose: onConfirm is a bare mock that closes nothing, while onCancel
  // closes through the dialog's own handle. The difference shows who does the closing.
  it('follows the fee that arrives while it is open, and leaves closing to its handlers', async () => {
    const onConfirm = vi.fn();
    const handle = open((own) => (
      <RefundConfirmationDialog
        ticket={ticket({ pointsPaid: 200 })}
        onConfirm={onConfirm}
        onCancel={() => own.close()}
      />
    ));
    // No fee has been set on the fresh wallet yet, so the full 200 points are expected back.
    expect(summary().lines.at(-1)).toEqual(['Tournament Points', '200.00 pts']);
    // Changing the value inside act lets the open dialog redraw before the next line reads it. At
    // 12.5 percent the fee on 200 points is 25, which leaves 175.00.
    act(() => {
      wallet.refundFeePercentage.value = Decimal.fromNumber(12.5);
    });
    expect(summary().lines.at(-1)).toEqual(['Tournament Points', '175.00 pts']);
    expect(summary().notes).toEqual([feeNote('12.5')]);
    await userEvent.click(page.getByRole('button', { name: 'Confirm Refund' }));
    // One call was made and the dialog is still open, so the confirm button does not close it by
    // itself.
    expect([onConfirm.mock.calls.length, handle.isOpen]).toEqual([1, true]);
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    expect(handle.isOpen).toBe(false);
  });
});

describe('RefundSuccessDialog', () => {
  // The balance is expected when points came back or when nothing did. It is absent in the one
  // case where VPoints came back alone.
  it.each([
    { name: 'points', refundAmount: 180, vPointsRefunded: 0, balance: true },
    { name: 'VPoints only', refundAmount: 0, vPointsRefunded: 12.5, balance: false },
    { name: 'both', refundAmount: 90, vPointsRefunded: 12.5, balance: true },
    { name: 'nothing', refundAmount: 0, vPointsRefunded: 0, balance: true },
  ])(
    'tells the new balance after a refund of $name: $balance',
    ({ refundAmount, vPointsRefunded, balance }) => {
      // The paid amount, fee and new balance stay the same in each case; just the two refunded
      // amounts vary, since they decide which parts appear.
      const response = RefundResponse.fromJson({
        success: true,
        originalPointsPaid: 200,
        adminFeePercentage: 10,
        adminFeeAmount: 20,
        refundAmount,
        vPointsRefunded,
        vPointsCurrency: 'KRW',
        newTournamentPointsBalance: 580,
      });
      open((own) => <RefundSuccessDialog response={response} onDone={() => own.close()} />);
      const { lines } = summary();
      expect(lines.slice(0, 3)).toEqual([
        ['Original Paid', '200.00'],
        ['Admin Fee (10.0%)', '-20.00'],
        ['Refunded Amount', refundAmount.toFixed(2)],
      ]);
      // The VPoints row would be the fourth. Without it the index runs past the end of the list
      // and gives undefined, which is what is expected for 0 VPoints.
      expect(lines[3]).toEqual(
        vPointsRefunded > 0 ? ['VPoints South Korea (KRW) Returned', '12.50'] : undefined,
      );
      // Here query is used because it returns null for a missing element, where element would
      // throw.
      expect(page.getByText('New Tournament Points Balance:').query() !== null).toBe(balance);
    },
  );
});

describe('EbpRefundRequestDialog', () => {
  const field = () => page.getByRole('textbox');
  const submit = () => page.getByRole('button', { name: 'Submit Request' });

  it('refuses a blank reason, sends one trimmed once however often tapped, and shows the result', async () => {
    // Holds the resolver of the pending request. Until the test calls it the request stays in
    // flight, which leaves room for a second tap.
    let answer!: (response: RefundRequestResponse) => void;
    const request = vi
      .spyOn(wallet, 'requestRefund')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const handle = open((own) => <EbpRefundRequestDialog ticket={ticket({})} handle={own} />);

    // Three spaces count as no reason: a toast is expected and no request.
    await userEvent.fill(field(), '   ');
    await userEvent.click(submit());
    expect([testRecorder!.toasts, request.mock.calls]).toEqual([
      ['Please provide a reason for the refund'],
      [],
    ]);

    // The outer spaces should go, but the tags and quotes inside the reason should reach the
    // wallet unchanged.
    await userEvent.fill(field(), '  <b>ill</b> "sick"  ');
    await userEvent.click(submit());
    // Tapped again while the first request is still unanswered; the call list below must hold one
    // entry.
    await userEvent.click(submit());
    expect(request.mock.calls).toEqual([[9001, '<b>ill</b> "sick"']]);
    // The message contains tags and is looked for with them. Had it been drawn as markup, the
    // visible text would be just "Sent" and the search would fail.
    act(() => answer(new RefundRequestResponse(true, '<i>Sent</i>')));
    await expect.element(page.getByText('<i>Sent</i>')).toBeVisible();
    // The message is visible although this handle is closed, so it is shown outside the request
    // dialog.
    expect(handle.isOpen).toBe(false);
  });

  it('keeps the dialog and the reason when the request fails', async () => {
    vi.spyOn(wallet, 'requestRefund').mockResolvedValue(new RefundRequestResponse(false));
    const handle = open((own) => <EbpRefundRequestDialog ticket={ticket({})} handle={own} />);
    await userEvent.fill(field(), 'ill');
    await userEvent.click(submit());
    // Waits until the request has gone out, so the checks below do not merely describe the dialog
    // before the tap took effect.
    await expect.poll(() => wallet.requestRefund).toHaveBeenCalledOnce();
    expect([handle.isOpen, (field().element() as HTMLTextAreaElement).value]).toEqual([
      true,
      'ill',
    ]);
  });
});
