/*
 * Browser tests of how the wallet page and its terms popup behave together. Each test starts on
 * the terms view, with real controllers whose 2FA check and terms request are replaced by spies,
 * and the page pushed over a home route. The tests then change observables or press buttons and
 * check the popup, the navigation and the view behind it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MeLogic } from '../../logic/me_logic';
import { WalletLogic } from '../../logic/wallet_logic';
import { nav } from '../../platform/navigation/navigation_service';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { showDialog } from '../../platform/overlays/dialogs';
import { Registry } from '../../platform/state/registry';
import { MyWalletPage } from './my_wallet_page';

let wallet: WalletLogic;
/**
 * Resolves the pending acceptTnc promise, so a test decides when the answer arrives.
 */
let answerAccept: (accepted: boolean) => void;

beforeEach(() => {
  const me = Registry.put(new MeLogic());
  wallet = Registry.put(new WalletLogic(me));
  // With 2FA on and a wallet present, only the terms remain between the gate and the wallet.
  wallet.has2FA.value = true;
  wallet.walletExists.value = true;
  // Counts as a loaded dashboard, so raising isLoadingDashboard later does not switch the gate to
  // its loading view.
  wallet.lastDashboardLoad = new Date();
  vi.spyOn(wallet, 'check2FAStatus').mockResolvedValue(true);
  vi.spyOn(wallet, 'acceptTnc').mockImplementation(
    () => new Promise((resolve) => (answerAccept = resolve)),
  );
  act(() =>
    nav.configure({ '/': () => <div>home</div>, '/myWallet': () => <MyWalletPage /> }, '/'),
  );
  render(<NavigatorView />);
  act(() => void nav.pushNamed('/myWallet'));
});

// Unmounts the page before the controllers it found leave the registry.
afterEach(() => {
  cleanup();
  Registry.delete(WalletLogic);
  Registry.delete(MeLogic);
});

const popups = () => page.getByRole('dialog', { name: 'Terms & Conditions' });

it('opens one terms popup however often the gate rebuilds while it is open', async () => {
  await expect.element(popups()).toBeVisible();
  act(() => {
    wallet.isChecking2FA.value = true;
    wallet.isChecking2FA.value = false;
  });
  act(() => {
    wallet.isLoadingDashboard.value = true;
  });
  expect(popups().elements()).toHaveLength(1);
});

it('on Confirm shows the wallet at once and closes nothing but its own popup', async () => {
  await expect.element(popups()).toBeVisible();
  await popups().getByRole('checkbox').click();
  // Another dialog opened over the page meanwhile stays open.
  let other!: ReturnType<typeof showDialog>;
  act(() => {
    other = showDialog(() => <div role="dialog" aria-label="other" />);
  });
  // The popup lies under the other dialog: its button is pressed as its own element.
  act(() => (popups().getByRole('button', { name: 'Confirm' }).element() as HTMLElement).click());
  // The request is still unanswered here, which proves that closing does not wait for it.
  await expect.element(popups()).not.toBeInTheDocument();
  expect(wallet.acceptTnc).toHaveBeenCalledWith('v3.2.6');
  expect(other.isOpen).toBe(true);
  expect(nav.currentRouteName).toBe('/myWallet');
  act(() => other.close());
  await expect.element(page.getByText('Quick Actions')).toBeVisible();
  // A refusal must not take the wallet away again, nor trigger a second status check; the single
  // call comes from mounting.
  act(() => answerAccept(false));
  await expect.element(page.getByText('Quick Actions')).toBeVisible();
  expect(wallet.check2FAStatus).toHaveBeenCalledTimes(1);
});
