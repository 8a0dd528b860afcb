/*
 * Checks the wallet screens in a real browser, from pure helpers to whole views. The gate and text
 * tests call functions with tables of inputs; the card tests render one component and read its
 * texts and computed colours; the dashboard tests render the view over fresh logic objects and
 * look at what it draws from them. Rendered trees are unmounted after each test, as several checks
 * query the whole document.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WallClock } from '../../api/models/json_fields';
import { Profile } from '../../api/models/profile/profile';
import { Ticket } from '../../api/models/wallet/ticket';
import { VPointBalance, VPointBalanceSummary } from '../../api/models/wallet/v_point_balance';
import { TransactionType, WalletTransaction } from '../../api/models/wallet/wallet_transaction';
import { Decimal } from '../../extension/decimal';
import { MeLogic } from '../../logic/me_logic';
import { WalletLogic } from '../../logic/wallet_logic';
import {
  heroFaceAt,
  InteractiveWalletCard,
  type InteractiveWalletCardState,
} from './interactive_wallet_card';
import { walletGateView, type WalletGateState } from './my_wallet_page';
import { VPointsCard } from './v_points_card';
import { transactionAmountText, WalletDashboardView } from './wallet_dashboard_view';

afterEach(cleanup);

const amount = (text: string) => Decimal.parse(text)!;
const balance = (currencyCode: string, value: string, displayName = '') =>
  new VPointBalance({ currencyCode, displayName, balance: amount(value) });

describe('the gate', () => {
  // All gates open. A case names just the fields it changes, so its title tells what differs from
  // this state.
  const passed: WalletGateState = {
    isChecking2FA: false,
    has2FA: true,
    isLoadingDashboard: false,
    walletExists: true,
    hasTnc: true,
    hasPersistedGateState: true,
    hasLoadedDashboard: true,
    tncAcceptedLocally: false,
  };
  // The order of the gates shows in pairs of cases. Without two-factor, a running check gives
  // checking and a finished one setup2FA; with two-factor, a running check does not hide the
  // wallet. A load gives loading when neither a stored gate state nor a loaded dashboard exists; a
  // stored gate state alone is enough to keep the wallet on screen.
  it.each<[string, Partial<WalletGateState>, string]>([
    [
      'every gate passed, a check and a load running',
      { isChecking2FA: true, isLoadingDashboard: true },
      'wallet',
    ],
    ['a check running without two-factor', { isChecking2FA: true, has2FA: false }, 'checking'],
    ['no two-factor and no check, whatever else holds', { has2FA: false }, 'setup2FA'],
    [
      'a first load with nothing stored or loaded',
      { isLoadingDashboard: true, hasPersistedGateState: false, hasLoadedDashboard: false },
      'loading',
    ],
    [
      'a load with the gate stored',
      { isLoadingDashboard: true, hasLoadedDashboard: false },
      'wallet',
    ],
    ['terms not accepted', { hasTnc: false }, 'terms'],
    ['terms accepted on this page only', { hasTnc: false, tncAcceptedLocally: true }, 'wallet'],
    ['no wallet', { walletExists: false }, 'create'],
  ])('%s', (_, change, view) => {
    expect(walletGateView({ ...passed, ...change })).toBe(view);
  });
});

describe('texts of amounts', () => {
  // A plus goes before amounts above zero only, and at least one decimal stays: 100 becomes
  // +100.0, 0.10 loses its last zero and 0 carries no sign.
  it.each([
    ['100', '+100.0'],
    ['12.5', '+12.5'],
    ['-30', '-30.0'],
    ['0', '0.0'],
    ['0.10', '+0.1'],
  ])('a transaction of %s shows as %s', (value, text) => {
    expect(transactionAmountText(amount(value))).toBe(text);
  });

  // The card is closed at 0 and opens as t grows. The touch icon is gone by 0.3, the expanded
  // texts are in by 0.6 and the total is there at 1.1, a value past 1 such as an overshooting
  // animation gives. The exact switching points are not pinned.
  it.each([
    [0, { expandedTexts: false, showsTotal: false, showsTouchIcon: true }],
    [0.3, { expandedTexts: false, showsTotal: false, showsTouchIcon: false }],
    [0.6, { expandedTexts: true, showsTotal: false, showsTouchIcon: false }],
    [1.1, { expandedTexts: true, showsTotal: true, showsTouchIcon: false }],
  ])('the hero card at t = %s', (t, face) => {
    expect(heroFaceAt(t)).toEqual(face);
  });
});

function renderWalletCard(profile: Profile) {
  const ref = createRef<InteractiveWalletCardState>();
  const onExpandChanged = vi.fn();
  render(
    <InteractiveWalletCard
      ref={ref}
      cardKey="card"
      profile={profile}
      velkPointsKey="velk"
      tournamentPointsKey="tournament"
      lockedPointsKey="locked"
      onExpandChanged={onExpandChanged}
    />,
  );
  return { ref, onExpandChanged };
}

describe('InteractiveWalletCard', () => {
  it('shows zero balances as 0.00, closed and open', async () => {
    renderWalletCard(new Profile());
    await expect.element(page.getByText('Available to Spend')).toBeVisible();
    expect(page.getByText('0.00', { exact: true }).elements().length).toBeGreaterThan(0);
    await page.getByTestId('wallet-card').click();
    await expect.element(page.getByText('Total: 0.00')).toBeVisible();
    await expect.element(page.getByText('Spendable Balance')).toBeVisible();
    const amounts = document.querySelectorAll('.wallet-sub-card__amount');
    expect([...amounts].map((node) => node.textContent)).toEqual(['0.00', '0.00']);
  });

  it('never shows less than 0 available, and groups thousands', async () => {
    // 500 points less 800 locked would be -300, yet the closed card has to say 0.00. The open card
    // shows the velk points in the same element with two decimals: 1234567.891 becomes
    // 1,234,567.89.
    renderWalletCard(
      new Profile({
        totalUsablePoints: 0,
        points: 500,
        lockedPoints: 800,
        velkPoints: 1234567.891,
      }),
    );
    const hero = () => document.querySelector('.wallet-hero-card__amount')!.textContent;
    await expect.element(page.getByText('Available to Spend')).toBeVisible();
    expect(hero()).toBe('0.00');
    await page.getByTestId('wallet-card').click();
    await expect.element(page.getByText('Spendable Balance')).toBeVisible();
    expect(hero()).toBe('1,234,567.89');
  });

  it('setExpanded toggles only a card that is not so already', async () => {
    const { ref, onExpandChanged } = renderWalletCard(new Profile());
    act(() => ref.current!.setExpanded(false));
    expect(onExpandChanged).not.toHaveBeenCalled();
    // Separate act calls let the first change settle, so the second call meets a card already open
    // and must not report again.
    act(() => ref.current!.setExpanded(true));
    act(() => ref.current!.setExpanded(true));
    expect(onExpandChanged.mock.calls).toEqual([[true]]);
    await expect.element(page.getByText(/^Total: /)).toBeVisible();
  });
});

describe('VPointsCard', () => {
  it('lists each region, a zero balance dimmed, an unknown code by its server name', async () => {
    // KRW is given no display name, so the Korea in its row must come from the app itself.
    const summary = new VPointBalanceSummary([
      balance('KRW', '0'),
      balance('ZZZ', '12.5', 'Zed Dollars'),
    ]);
    render(<VPointsCard summary={summary} cardKey="vpoints" />);
    await expect.element(page.getByText('12.50', { exact: true }).first()).toBeInTheDocument();
    await page.getByTestId('v-points-card').click();
    const korea = page.getByText('VPoints Korea');
    await expect.element(korea).toBeVisible();
    expect(getComputedStyle(korea.element()).color).toBe('rgba(255, 255, 255, 0.3)');
    await expect.element(page.getByText('VPoints Zed Dollars')).toBeVisible();
  });

  it('is not drawn without balances', () => {
    render(<VPointsCard summary={new VPointBalanceSummary([])} cardKey="vpoints" />);
    expect(document.querySelector('[data-testid="v-points-card"]')).toBeNull();
  });
});

describe('WalletDashboardView', () => {
  let wallet: WalletLogic;
  let me: MeLogic;
  // New logic objects for each test, with the wallet logic built on the same MeLogic the view
  // gets, so neither lists nor profile carry over.
  beforeEach(() => {
    me = new MeLogic();
    wallet = new WalletLogic(me);
  });
  // WallClock months count from 1, unlike those of Date: 11 shows as Nov.
  const ticket = new Ticket({
    name: 'Main Event',
    date: new WallClock(2024, 11, 5, 12, 0),
    tournamentName: 'Spring Open',
    codeText: 'VK-1',
    qrData: 'VK-1',
    isFromEbp: false,
  });
  // Alike but for the description, which lets the test tell which rows were kept and in what
  // order.
  const transaction = (description: string) =>
    new WalletTransaction(
      TransactionType.reward,
      amount('1'),
      new WallClock(2024, 11, 5, 9, 5),
      description,
    );
  const renderView = () =>
    render(
      <WalletDashboardView
        walletLogic={wallet}
        meLogic={me}
        walletCard={createRef()}
        onReturn={() => {}}
      />,
    );

  it('shows a single ticket with the view-more card, and only three transactions', async () => {
    // The VPoints card needs a balance to be drawn, hence the 5 JPY.
    me.user = new Profile({
      vPointBalanceSummary: new VPointBalanceSummary([balance('JPY', '5')]),
    });
    wallet.recentTickets.assignAll([ticket]);
    wallet.recentTransactions.assignAll(['a', 'b', 'c', 'd', 'e'].map(transaction));
    renderView();
    await expect.element(page.getByText('Nov 05, 2024')).toBeVisible();
    await expect.element(page.getByText('View more\npurchased tickets')).toBeVisible();
    const rows = [...document.querySelectorAll('.wallet-transaction__description')];
    expect(rows.map((row) => row.textContent)).toEqual(['a', 'b', 'c']);
    await expect.element(page.getByTestId('v-points-card')).toBeVisible();
  });

  it('shows the empty texts, and no cards without a profile', async () => {
    renderView();
    await expect.element(page.getByText('No tickets yet')).toBeVisible();
    await expect.element(page.getByText('No transactions yet')).toBeVisible();
    // Absence is checked after the empty texts have appeared; before the first draw both queries
    // would be null anyway.
    expect(document.querySelector('[data-testid="wallet-card"]')).toBeNull();
    expect(document.querySelector('[data-testid="v-points-card"]')).toBeNull();
  });
});
