import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../dev-server/server';
import type { JsonMap } from '../api/models/json_fields';
import { ZrParseError, type ZrResponse } from '../api/models/zr_response';
import { freshStores, startServerForApp } from '../testing/local_server_fixture';
import {
  availablePackageJson,
  dashboardJson,
  historyItemJson,
  inResult,
  swappableFlightJson,
  ticketPurchaseJson,
  walletBalancesJson,
} from '../testing/wallet_replies';
import type { VelkApiService } from './velk_api_service';

let server: LocalServer;
let api: VelkApiService;

beforeAll(async () => {
  server = await startServerForApp();
  api = (await import('./velk_api_service')).VelkApiService.instance;
  await freshStores();
});
afterAll(() => server.close());
beforeEach(() => server.clearScripts());

const APP = '/api/services/app/';
const CATEGORY = { id: 1, displayName: 'Main Event' };

interface Case {
  /** What the reply holds and where. */
  reply: string;
  path: string;
  call: (api: VelkApiService) => Promise<ZrResponse<unknown>>;
  body: JsonMap;
  /** What the operation reads from it, in a form the table can state. */
  read: (data: never) => unknown;
  expected: unknown;
}

const categories = (body: JsonMap, expected: unknown): Case => ({
  reply: `categories ${JSON.stringify(body)}`,
  path: `${APP}ZkWallet/GetAllCategories`,
  call: (s) => s.getAllCategories(),
  body,
  read: (list: JsonMap[] | undefined) => list,
  expected,
});

const wallet = (body: JsonMap, expected: unknown): Case => ({
  reply: `wallet balances ${JSON.stringify(body)}`,
  path: `${APP}ZkWallet/GetWallet`,
  call: (s) => s.getWallet(),
  body,
  read: (balances: { velkPoints: object } | undefined) => balances?.velkPoints.toString(),
  expected,
});

const packages = (body: JsonMap, expected: unknown): Case => ({
  reply: `packages ${JSON.stringify(body).slice(0, 40)}`,
  path: `${APP}ZkWalletEbp/GetAvailablePackages`,
  call: (s) => s.getAvailableEbpPackages(),
  body,
  read: (list: { name: string }[] | undefined) => list?.map((item) => item.name),
  expected,
});

const CASES: Case[] = [
  {
    reply: 'a dashboard in "result", its tickets and transactions mapped',
    path: `${APP}ZkWallet/GetWalletDashboard`,
    call: (s) => s.getWalletDashboard(),
    body: inResult(dashboardJson),
    read: (dashboard: {
      recentPurchases: { recentTickets: { name: string }[]; recentTransactions: object[] };
    }) => [
      dashboard.recentPurchases.recentTickets[0].name,
      dashboard.recentPurchases.recentTransactions.length,
    ],
    expected: ['Main Event Day 1A', 1],
  },
  {
    reply: 'a dashboard at the top level',
    path: `${APP}ZkWallet/GetWalletDashboard`,
    call: (s) => s.getWalletDashboard(),
    body: { result: null, walletExists: true },
    read: (dashboard: { walletExists: boolean }) => dashboard.walletExists,
    expected: true,
  },
  {
    reply: 'VPoint balances whose payload is no map',
    path: `${APP}ZkVPoint/GetMyBalance`,
    call: (s) => s.getMyVPointBalance(),
    body: { result: 42 },
    read: (summary: { balances: unknown[] }) => summary.balances,
    expected: [],
  },
  wallet(inResult(walletBalancesJson), '800.1'),
  wallet({ result: null, ...walletBalancesJson }, undefined),
  packages(inResult({ items: [availablePackageJson] }), ['Tokyo Early Bird']),
  packages({ items: [availablePackageJson] }, undefined),
  packages(inResult({ items: null }), undefined),
  {
    reply: 'a ticket purchase read at the top level, not in "result"',
    path: `${APP}ZkWalletEvents/PurchaseTicket`,
    call: (s) => s.purchaseTicket(501),
    body: { result: { success: true }, velkPoints: 1 },
    read: (reply: { success: boolean }) => reply.success,
    expected: false,
  },
  {
    reply: 'a hybrid purchase with its VPoints balance',
    path: `${APP}ZkVPoint/HybridPurchaseTicket`,
    call: (s) => s.hybridPurchaseTicket(501),
    body: ticketPurchaseJson,
    read: (reply: { balances: { remainingVPointBalance: object; currency: string } }) => [
      reply.balances.remainingVPointBalance.toString(),
      reply.balances.currency,
    ],
    expected: ['1500', 'JPY'],
  },
  categories(inResult([CATEGORY, CATEGORY]), [CATEGORY, CATEGORY]),
  categories(inResult({ items: [] }), []),
  categories(inResult({ totalCount: 2 }), undefined),
  categories({ success: true }, undefined),
  categories({ result: null, items: [CATEGORY] }, [CATEGORY]),
  {
    reply: 'purchasable fixtures in "result"."items"',
    path: `${APP}ZkWallet/GetPurchasableFixtures`,
    call: (s) => s.getPurchasableFixtures(),
    body: inResult({ items: [{ id: 501 }] }),
    read: (list: JsonMap[]) => list,
    expected: [{ id: 501 }],
  },
  {
    reply: 'swappable flights without "items"',
    path: `${APP}ZkWalletEvents/GetSwappableFlights`,
    call: (s) => s.getSwappableFlights(9001),
    body: inResult({}),
    read: (list: unknown[]) => list,
    expected: [],
  },
  {
    reply: 'swappable flights',
    path: `${APP}ZkWalletEvents/GetSwappableFlights`,
    call: (s) => s.getSwappableFlights(9001),
    body: inResult({ items: [swappableFlightJson] }),
    read: (list: { fixtureId: number }[]) => list.map((item) => item.fixtureId),
    expected: [502],
  },
  {
    reply: 'package purchase details named by "purchaseId"',
    path: `${APP}ZkWalletEbp/GetPurchaseDetails`,
    call: (s) => s.getEbpPurchaseDetails(7),
    body: inResult({ purchaseId: 7 }),
    read: (item: { id: number }) => item.id,
    expected: 7,
  },
  {
    reply: 'a history page whose "result" is an array, from the body\'s items',
    path: `${APP}ZkWalletTransaction/GetTransactions`,
    call: (s) => s.getTransactions({}),
    body: { result: [], items: [historyItemJson], totalCount: 1 },
    read: (page: { items: unknown[]; totalCount: number }) => [page.items.length, page.totalCount],
    expected: [1, 1],
  },
  {
    reply: 'the admin fees, each only when given',
    path: `${APP}ZkAdminWallet/GetAdminFeeConfiguration`,
    call: (s) => s.getAdminFeeConfiguration(),
    body: inResult({ transferFeePercentage: 1.5 }),
    read: (fees: { feePercentage?: object; transferFeePercentage?: object }) => [
      fees.feePercentage,
      String(fees.transferFeePercentage),
    ],
    expected: [undefined, '1.5'],
  },
];

describe('the wallet operations', () => {
  it.each(CASES)('read $reply', async ({ path, call, body, read, expected }) => {
    server.script(path, { json: body });
    const response = await call(api);
    expect(response.error).toBeUndefined();
    expect(read(response.data as never)).toEqual(expected);
  });

  it.each<[string, string, (api: VelkApiService) => Promise<ZrResponse<unknown>>, JsonMap]>([
    [
      'a list of categories that are no maps',
      'ZkWallet/GetAllCategories',
      (s) => s.getAllCategories(),
      inResult([1, 2]),
    ],
    [
      'packages in a "result" of another kind',
      'ZkWalletEbp/GetAvailablePackages',
      (s) => s.getAvailableEbpPackages(),
      inResult('none'),
    ],
    [
      'a refund whose payload is an array',
      'ZkWalletRefund/RefundTicketDirect',
      (s) => s.refundTicketDirect(1),
      inResult([]),
    ],
    [
      'a failed purchase whose message is no text',
      'ZkWalletEvents/PurchaseTicket',
      (s) => s.purchaseTicket(1),
      { success: false, errorMessage: 404 },
    ],
  ])('refuse %s', async (_, path, call, body) => {
    server.script(`${APP}${path}`, { json: body });
    const response = await call(api);
    expect([response.data, response.error]).toEqual([undefined, expect.any(ZrParseError)]);
  });
});
