import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PointsSource, type HistoryRow } from '../demo/transaction_history';
import { DEMO_WALLET_EMAIL, type Balances, type WalletState } from '../demo/wallet';
import { startLocalServer, type LocalServer } from '../server';

const APP = '/api/services/app/';
// A reply's JSON, read member by member as each check needs it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

let server: LocalServer;
/** The session of the demo player who has passed every gate. */
let token: string;

beforeAll(async () => {
  server = await startLocalServer({ log: () => {} });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
  await call('ZrAuthentication/RequestOtp', { email: DEMO_WALLET_EMAIL });
  const otp = server.lastOtp(DEMO_WALLET_EMAIL);
  token = (await call('ZrAuthentication/LoginWithOtp', { email: DEMO_WALLET_EMAIL, otp })).json
    .result.accessToken;
});

const headers = () => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });

async function call(path: string, body?: object): Promise<{ status: number; json: Json }> {
  const response = await fetch(server.origin + APP + path, {
    method: body ? 'POST' : 'GET',
    headers: headers(),
    body: body && JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : undefined };
}

const setWallet = (settings: object) =>
  fetch(`${server.origin}/__control/wallet`, {
    method: 'POST',
    headers: headers(),
    body: JSON.stringify(settings),
  });

/** The player's whole wallet with its history. */
type Snapshot = Omit<WalletState, 'opening'> & { balances: Balances; history: HistoryRow[] };
const demoWalletSnapshot = async (): Promise<Snapshot> =>
  (await fetch(`${server.origin}/__control/wallet`, { headers: headers() })).json();

/** Every balance in hundredths, keyed by its history source (and currency for VPoints). */
function balancesOf(state: Snapshot): Map<string, number> {
  const { velk, tournament, locked, vPoints } = state.balances;
  return new Map([
    [`${PointsSource.velk}`, velk],
    [`${PointsSource.tournament}`, tournament],
    [`${PointsSource.locked}`, locked],
    ...Object.entries(vPoints).map(([code, value]) => [`${PointsSource.vPoints}:${code}`, value]),
  ] as [string, number][]);
}

const keyOf = (row: HistoryRow) =>
  row.source === PointsSource.vPoints ? `${row.source}:${row.currency}` : `${row.source}`;

describe('the demo wallet', () => {
  it('keeps every balance at its opening plus its history, never below zero', async () => {
    const refusals: string[] = [];
    const expectRefusal = (reply: { json: Json }) => {
      expect(reply.json.result?.success ?? reply.json.success).toBe(false);
      refusals.push(reply.json.result?.errorMessage ?? reply.json.errorMessage);
    };
    const ticketOf = (reply: { json: Json }) => reply.json.result.ticketId as number;
    await setWallet({ balances: { velk: 2000 } });
    const opening = await demoWalletSnapshot();

    const velk = await call('ZkWalletEvents/PurchaseTicket', { fixtureId: 501 });
    expect(velk.json).toMatchObject({ success: true, velkPoints: 2000, tournamentPoints: 200 });
    // 1474.50 of 1500 dollars are left after the VPoints: 1475 points, rounded up, at one point
    // per dollar, 200 of them tournament points.
    const hybrid = await call('ZkVPoint/HybridPurchaseTicket', { fixtureId: 531 });
    expect(hybrid.json).toMatchObject({
      success: true,
      remainingVPointBalance: 0,
      currency: 'USD',
    });
    expect(hybrid.json.result).toMatchObject({ vPointsUsed: 25.5, tournamentPointsUsed: 200 });
    expect(hybrid.json.velkPoints).toBe(725);
    expectRefusal(await call('ZkWalletEvents/PurchaseTicket', { fixtureId: 531 }));

    const pack = await call('ZkWalletEbp/PurchasePackage', {
      packageId: 61,
      checkInDate: '2026-03-11T00:00:00',
      checkOutDate: '2026-03-14T00:00:00',
      paymentMethod: 'hybrid',
    });
    // 45,000 of 60,000 yen are left after the VPoints: 450 points, held until approval.
    expect(pack.json.result).toMatchObject({
      success: true,
      vPointsCurrencyCode: 'JPY',
      newVPointsBalance: 0,
      newVelkBalance: 275,
      newLockedBalance: 500,
    });

    await setWallet({ adminFeePercentage: 12.5 });
    const refund = await call('ZkWalletRefund/RefundTicketDirect', { ticketId: ticketOf(hybrid) });
    const { adminFeeAmount, refundAmount, originalPointsPaid } = refund.json.result;
    expect(adminFeeAmount).toBe(184.38);
    expect(Math.round((adminFeeAmount + refundAmount) * 100)).toBe(originalPointsPaid * 100);
    expect(refund.json.result.vPointsRefunded).toBe(25.5);
    expectRefusal(await call('ZkWalletRefund/RefundTicketDirect', { ticketId: ticketOf(hybrid) }));
    expectRefusal(await call('ZkWalletRefund/RequestRefund', { ticketId: 9002, reason: 'x' }));
    expect(
      (await call('ZkWalletRefund/RequestRefund', { ticketId: 9006, reason: 'ill' })).json,
    ).toMatchObject({ result: { success: true } });
    expectRefusal(await call('ZkWalletRefund/RequestRefund', { ticketId: 9006, reason: 'again' }));
    expect(
      (await call('ZkWalletRefund/CancelRefundRequest', { ticketId: 9006 })).json.result,
    ).toMatchObject({ success: true });
    expectRefusal(await call('ZkWalletRefund/CancelRefundRequest', { ticketId: 9006 }));

    const flights = await call(`ZkWalletEvents/GetSwappableFlights?ticketId=${ticketOf(velk)}`);
    // The demo player holds 9006 on day 1C already.
    expect(
      flights.json.result.items.map((flight: Json) => [flight.fixtureId, flight.canSwapTo]),
    ).toEqual([
      [501, false],
      [502, true],
      [503, false],
    ]);
    expectRefusal(
      await call('ZkWalletEvents/SwapFlight', { ticketId: ticketOf(velk), targetFixtureId: 503 }),
    );
    expect(
      (await call('ZkWalletEvents/SwapFlight', { ticketId: ticketOf(velk), targetFixtureId: 502 }))
        .json.result,
    ).toMatchObject({ success: true, newFixtureName: 'Main Event Day 1B' });
    expect(refusals.every((message) => typeof message === 'string' && message !== '')).toBe(true);

    // The wallet opened with one row per balance; every row after is one of the operations.
    const state = await demoWalletSnapshot();
    expect(state.history.length).toBeGreaterThan(opening.history.length);
    const running = new Map<string, number>();
    for (const row of state.history) {
      const key = keyOf(row);
      running.set(key, (running.get(key) ?? 0) + row.change);
      expect(row.balanceAfter, `row ${row.id}`).toBe(running.get(key));
    }
    for (const [key, value] of balancesOf(state)) {
      expect(value, key).toBe(running.get(key) ?? 0);
      expect(value, key).toBeGreaterThanOrEqual(0);
    }
    // The history endpoint lists the same rows, newest first.
    const page = await call('ZkWalletTransaction/GetTransactions?maxResultCount=100');
    expect(page.json.result.items.map((row: Json) => row.id)).toEqual(
      state.history.map((row) => row.id).reverse(),
    );
    const dashboard = await call('ZkWallet/GetWalletDashboard');
    expect(dashboard.json.result.wallet.velkPoints).toBe(state.balances.velk / 100);
    expect(state.tickets.find((ticket: Json) => ticket.id === ticketOf(velk))?.fixtureId).toBe(502);
  });

  it('sells one fixture exactly as often as the balance allows under fifty concurrent purchases', async () => {
    // 200 points in all pay for two tickets of 75, with 50 velk points left over.
    await setWallet({ balances: { velk: 100, tournament: 100 } });
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => call('ZkWalletEvents/PurchaseTicket', { fixtureId: 511 })),
    );
    expect(replies.filter((reply) => reply.json.success === true).length).toBe(2);
    const { balances } = await demoWalletSnapshot();
    expect([balances.tournament, balances.velk]).toEqual([0, 5_000]);
  });

  it.each([
    { name: 'two-factor status', path: 'ZkProfile/Get2FAStatus', gates: { has2FA: false } },
    { name: 'dashboard', path: 'ZkWallet/GetWalletDashboard', gates: { has2FA: false } },
    { name: 'VPoint balances', path: 'ZkVPoint/GetMyBalance', gates: { walletExists: false } },
    { name: 'categories', path: 'ZkWallet/GetAllCategories', gates: { has2FA: false } },
    { name: 'wallet creation', path: 'ZkWallet/CreateWallet', body: {}, gates: { has2FA: false } },
    {
      name: 'terms acceptance',
      path: 'ZkWallet/AcceptWalletTnc',
      body: { version: 'v3.2.6' },
      gates: { walletExists: false },
    },
    {
      name: 'inventory',
      path: 'ZkWalletEvents/GetPlayerInventory',
      gates: { tncVersion: 'v3.2.5' },
    },
    {
      name: 'ticket purchase',
      path: 'ZkWalletEvents/PurchaseTicket',
      body: { fixtureId: 501 },
      gates: { walletExists: false },
    },
    {
      name: 'direct refund',
      path: 'ZkWalletRefund/RefundTicketDirect',
      body: { ticketId: 9001 },
      gates: { has2FA: false },
    },
  ])('gates the $name by what it needs', async ({ name, path, body, gates }) => {
    const open = ['two-factor status', 'dashboard', 'VPoint balances', 'categories'].includes(name);
    await setWallet({ gates });
    const before = await demoWalletSnapshot();
    const reply = await call(path, body);
    expect(reply.status).toBe(open ? 200 : 403);
    if (open) return;
    expect(reply.json.error.message).toMatch(/\w/);
    expect(await demoWalletSnapshot()).toEqual(before);
  });

  it('answers the terms version read back by the dashboard, and anonymous callers only what is on sale', async () => {
    await setWallet({ gates: { tncVersion: 'v3.2.5' } });
    expect((await call('ZkWallet/AcceptWalletTnc', { version: 'v3.2.6' })).status).toBe(200);
    const dashboard = await call('ZkWallet/GetWalletDashboard');
    expect(dashboard.json.result.tncStatus).toEqual({
      hasAccepted: true,
      acceptedVersion: 'v3.2.6',
    });
    const anonymous = (path: string) => fetch(server.origin + APP + path).then((r) => r.status);
    expect(await anonymous('ZkWallet/GetPurchasableFixtures')).toBe(200);
    expect(await anonymous('ZkWallet/GetWalletDashboard')).toBe(401);
  });
});
