import { act, cleanup, render } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/navigation/navigation_service';
import { NavigatorView } from '../platform/navigation/navigator_view';
import { showDialog, type DialogHandle } from '../platform/overlays/dialogs';
import { testRecorder } from '../platform/test_hooks';
import { decodeQrCanvas } from '../testing/qr_decode';
import { sh, sw } from '../utils/adapt';
import { VelkDialog } from './velk_dialog';
import { kycUrl, VelkKycDialog } from './velk_kyc_dialog';
import { VelkPopDialog } from './velk_pop_dialog';
import { VelkQrCodeWidget } from './velk_qr_code_widget';
import { VelkTextfieldDialog } from './velk_textfield_dialog';

const recorded = testRecorder!;

/** Resizes the screen and waits until the adapter has seen it. */
async function resize(width: number, height: number) {
  await page.viewport(width, height);
  await expect.poll(() => [sw(1), sh(1)]).toEqual([width, height]);
}

function open(build: (handle: DialogHandle<unknown>) => ReactNode, barrierDismissible = false) {
  let handle!: DialogHandle<unknown>;
  act(() => {
    handle = showDialog(build, { barrierDismissible });
  });
  return handle;
}

/** Screenshots wait for the dialog's fade-in, so that it is drawn as the player sees it. */
async function screenshot(name: string) {
  await Promise.all(document.getAnimations().map((animation) => animation.finished));
  await page.screenshot({ path: `../../test-results/screens/${name}.png` });
}

const card = () => page.getByRole('dialog').element() as HTMLElement;

beforeEach(() => {
  act(() => nav.configure({ '/': () => <div>home page</div> }, '/'));
  render(<NavigatorView />);
  recorded.toasts.length = 0;
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  // A toast outlives its test by up to a second; the next test starts without it.
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
  await resize(375, 812);
});

const consentMessage = [
  'Please read and accept our Terms & Conditions and Privacy Policy before using the app. ',
  '1. Terms & Conditions',
  'By using this app, you certify that you have read and reviewed this Agreement and that you agree tocomply with its terms.',
  '2. Privacy Policy',
  'Before you continue using our app, we advise you to read our privacy policy regarding our user data collection.',
].join('\n');

function showConsent(message = consentMessage) {
  const taps = { terms: vi.fn(), privacy: vi.fn(), confirm: vi.fn(), cancel: vi.fn() };
  const handle = open(() => (
    <VelkDialog
      title="Terms & Conditions and Privacy Policy"
      message={message}
      confirmText="Accept"
      cancelText="Decline"
      onConfirm={taps.confirm}
      onCancel={taps.cancel}
      links={[
        { phrase: 'Terms & Conditions', onTap: taps.terms },
        { phrase: 'Privacy Policy', onTap: taps.privacy },
      ]}
      textStyle={{ color: '#979797', fontSize: 14, fontWeight: 400 }}
      linkStyle={{ color: '#B28C4C', fontSize: 14, fontWeight: 400 }}
    />
  ));
  return { handle, taps };
}

describe('VelkDialog', () => {
  const phone = (width: number) => width / 375;
  it.each([
    // width, card width, width of the button rows, top padding
    [390, 390 - 62 * phone(390), 390 - 90 * phone(390), 30],
    [600, 600 - 62 * phone(600), 600 - 90 * phone(600), 30],
    [601, 450, 410, 24],
  ])('on a screen %i wide the card is %f wide', async (width, cardWidth, rowWidth, top) => {
    await resize(width, 812);
    showConsent();
    await expect.element(page.getByRole('button', { name: 'Accept' })).toBeVisible();
    expect(card().getBoundingClientRect().width).toBeCloseTo(cardWidth, 1);
    expect(getComputedStyle(card()).paddingTop).toBe(`${top}px`);
    const cancel = page.getByRole('button', { name: 'Decline' }).element();
    expect(cancel.getBoundingClientRect().width).toBeCloseTo(rowWidth, 1);
  });

  it('links the first phrases, confirms and cancels without closing itself', async () => {
    const { handle, taps } = showConsent();
    const links = page.getByRole('link');
    await expect.element(links.first()).toBeVisible();
    expect(links.elements().map((link) => link.textContent)).toEqual([
      'Terms & Conditions',
      'Privacy Policy',
    ]);
    await screenshot('velk_dialog_consent');

    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('button', { name: 'Decline' }).click();
    expect(taps.privacy).toHaveBeenCalledOnce();
    expect(taps.terms).toHaveBeenCalledOnce();
    expect(taps.confirm).toHaveBeenCalledOnce();
    expect(taps.cancel).toHaveBeenCalledOnce();
    expect(handle.isOpen).toBe(true);
  });

  it('keeps an empty cancel row tappable', async () => {
    const onCancel = vi.fn();
    open(() => (
      <VelkDialog
        title="Purchase Failed"
        message="Unable to complete purchase. Please try again later."
        confirmText="OK"
        cancelText=""
        onConfirm={() => {}}
        onCancel={onCancel}
      />
    ));
    await expect.element(page.getByText('Unable to complete purchase.')).toBeVisible();
    const cancel = card().querySelector<HTMLElement>('.velk-dialog-text-button')!;
    expect(cancel.getBoundingClientRect().height).toBeCloseTo(41, 1);
    await userEvent.click(cancel);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('scrolls a long message inside the card and keeps the buttons on screen', async () => {
    showConsent(`${consentMessage}\n`.repeat(8));
    await expect.element(page.getByRole('button', { name: 'Accept' })).toBeVisible();
    expect(card().getBoundingClientRect().height).toBeLessThanOrEqual(0.7 * 812 + 0.5);
    const message = card().querySelector('.velk-dialog__message')!;
    expect(message.scrollHeight).toBeGreaterThan(message.clientHeight);
    const cancel = page.getByRole('button', { name: 'Decline' }).element();
    expect(cancel.getBoundingClientRect().bottom).toBeLessThan(812);
  });
});

describe('VelkPopDialog', () => {
  // The notice's second passes on a fake clock.
  const elapse = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('closes only itself after a second, leaving a page pushed above it', async () => {
    const handle = open((dialog) => (
      <VelkPopDialog handle={dialog} message="Reload Complete for" />
    ));
    await expect.element(page.getByText('Reload Complete for')).toBeVisible();
    act(() => void nav.push(() => <div>detail page</div>, { name: 'detail' }));

    elapse(999);
    expect(handle.isOpen).toBe(true);
    elapse(1);
    expect(handle.isOpen).toBe(false);
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/', 'detail']);
  });

  it('does nothing when it was closed before its second is up', async () => {
    const handle = open(
      (dialog) => <VelkPopDialog handle={dialog} message="Reload Complete for Main Event" />,
      true,
    );
    await expect.element(page.getByText('Reload Complete for Main Event')).toBeVisible();
    await screenshot('velk_pop_dialog');
    act(() => void nav.handleBackButton());
    expect(handle.isOpen).toBe(false);
    act(() => void nav.push(() => <div>detail page</div>, { name: 'detail' }));
    elapse(1100);
    expect(nav.entries.map((entry) => entry.name)).toEqual(['/', 'detail']);
  });
});

describe('VelkTextfieldDialog', () => {
  it.each([
    ['ABCDEFGHIJKLMNOPQRSTU', 'ABCDEFGHIJKLMNOPQRST'],
    ['  Mei Lin ', '  Mei Lin '],
    ['', ''],
  ])('typing %j hands over %j after the dialog closed', async (typed, expected) => {
    const received: [string, boolean][] = [];
    const handle: DialogHandle<unknown> = open((dialog) => (
      <VelkTextfieldDialog
        handle={dialog}
        onConfirm={(text) => received.push([text, handle.isOpen])}
      />
    ));
    const field = page.getByPlaceholder('Your Name');
    await expect.element(field).toHaveFocus();
    if (typed) await userEvent.keyboard(typed);
    await expect.element(field).toHaveValue(expected);
    if (typed.length > 20) await screenshot('velk_textfield_dialog');
    await page.getByText('Confirm').click();
    expect(received).toEqual([[expected, false]]);
  });
});

describe('VelkKycDialog', () => {
  const userName = 'VK 10023&x';

  it('toasts only once the link is on the clipboard, and stays open', async () => {
    let finishWrite!: () => void;
    const writeText = vi
      .spyOn(navigator.clipboard, 'writeText')
      .mockReturnValue(new Promise<void>((done) => (finishWrite = done)));
    const handle = open((dialog) => <VelkKycDialog handle={dialog} userName={userName} />);
    await expect.element(page.getByText(kycUrl(userName))).toBeVisible();
    await screenshot('velk_kyc_dialog');

    await page.getByText('Copy Link').click();
    // The tap has been handled: a toast that did not wait for the clipboard would be there now.
    expect(writeText).toHaveBeenCalledWith(kycUrl(userName));
    expect(recorded.toasts).toEqual([]);
    finishWrite();
    await expect.poll(() => recorded.toasts).toEqual(['Succesfully copied link!']);
    expect(handle.isOpen).toBe(true);

    await userEvent.click(page.getByRole('button', { name: 'Close' }).element());
    expect(handle.isOpen).toBe(false);
  });

  it('says so when the clipboard refuses, and stays open', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied'));
    const handle = open((dialog) => <VelkKycDialog handle={dialog} userName={userName} />);
    await page.getByText('Copy Link').click();
    await expect.poll(() => recorded.toasts).toEqual(['Failed to copy link']);
    expect(handle.isOpen).toBe(true);
  });
});

describe('VelkQrCodeWidget', () => {
  it('shows and encodes the user name alone, and closes', async () => {
    const profile = { userName: 'VK10023', name: 'Mei', surname: 'Lin' };
    const handle = open((dialog) => <VelkQrCodeWidget handle={dialog} profile={profile} />);
    await expect.element(page.getByText('User Code: VK10023')).toBeVisible();
    await screenshot('velk_qr_code_widget');
    expect(decodeQrCanvas(card().querySelector('canvas')!)).toBe('VK10023');

    await page.getByRole('button', { name: 'Close' }).click();
    expect(handle.isOpen).toBe(false);
  });

  it('shows the title without a name for an empty user name', async () => {
    open((dialog) => <VelkQrCodeWidget handle={dialog} profile={{ userName: '' }} />);
    await expect.element(page.getByText('Scan this QR code', { exact: false })).toBeVisible();
    expect(card().querySelector('.velk-qr-code-widget__title')!.textContent).toBe('User Code: ');
    expect(card().querySelector('canvas')).not.toBeNull();
  });
});
