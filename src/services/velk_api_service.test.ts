/*
 * Checks the operations of VelkApiService from both ends, against a local server that records
 * requests and can be scripted. One table states the method, path, query and body an operation
 * must send; a second one states the record it must answer, and how it treats a reply of the wrong
 * shape and a server error. The tables are built while tests are collected, before the server
 * runs, so their rows hold functions that receive the service later. Scripts and recorded requests
 * are cleared before each test, which the request counts rely on. The last group tests
 * VersionModel, mostly without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { demoPlayerProfile } from '../../dev-server/demo/player';
import { demoSeries } from '../../dev-server/demo/schedule';
import { demoTokens } from '../../dev-server/demo/tokens';
import type { LocalServer } from '../../dev-server/server';
import { Fixture } from '../api/models/fixture';
import { FixtureBlind } from '../api/models/fixture_blind';
import { FixtureResult } from '../api/models/fixture_result';
import { ParseError, type JsonMap } from '../api/models/json_fields';
import { Profile } from '../api/models/profile/profile';
import {
  UpdateProfileModel,
  type UpdateProfileFields,
} from '../api/models/profile/update_profile_model';
import { TournamentModel } from '../api/models/tournament_model';
import { TotpValidation } from '../api/models/two_fa/totp_validation';
import { TwoFASetup } from '../api/models/two_fa/two_fa_setup';
import { TwoFAStatus } from '../api/models/two_fa/two_fa_status';
import { ValidateOtpModel } from '../api/models/velk_access_token/validate_otp_model';
import { VersionModel } from '../api/models/version_model';
import { ZrParseError, type ZrResponse } from '../api/models/zr_response';
import { freshStores, startServerForApp } from '../testing/local_server_fixture';

type Service = import('./velk_api_service').VelkApiService;

let server: LocalServer;
/**
 * Holds the class, not an instance, so tests go through the `instance` getter. The `typeof import`
 * is a type and loads nothing.
 */
let api: typeof import('./velk_api_service').VelkApiService;

beforeAll(async () => {
  server = await startServerForApp();
  // The parentheses are required: a statement that starts with a brace would be read as a block.
  // The import waits for the server, as a static one would run before this hook.
  ({ VelkApiService: api } = await import('./velk_api_service'));
  // Runs once for the whole file, so the stores are not reset between tests, unlike the scripts
  // and requests.
  await freshStores();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

beforeEach(() => {
  server.clearScripts();
  server.clearRequests();
});

const CLIENT = '/api/client-side/';
const APP = '/api/services/app/';

/**
 * The spread comes last, so a caller's field wins, even when it is null. The phone number has no
 * default here. Months count from zero, so `new Date(1990, 4, 1)` is 1 May 1990 in local time.
 */
const profile = (fields: Partial<UpdateProfileFields> = {}) =>
  new UpdateProfileModel({
    id: '17',
    birthDate: new Date(1990, 4, 1),
    nationalId: 'A123',
    nationality: 'MY',
    fullName: 'Ann Lee',
    firstName: 'Ann',
    lastName: 'Lee',
    avatarImageBase64: 'aGk=',
    ...fields,
  });

/** The one request the call made, in the shape the table states it. */
function sentRequest() {
  // Fails when an operation sends nothing or sends twice; the destructuring below needs the one
  // entry.
  expect(server.requests).toHaveLength(1);
  const [{ method, path, query, body }] = server.requests;
  return { method, path, query, body };
}

/**
 * `send` takes the service as an argument because `api` is still unset when the table is built. A
 * row without `query` expects an empty one.
 */
interface Case {
  name: string;
  send: (service: Service) => Promise<ZrResponse<unknown>>;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  query?: Record<string, string[]>;
  /** Undefined: the request must carry no body at all. */
  body?: JsonMap;
}

const cases: Case[] = [
  {
    name: 'getScheduleTournaments',
    // Sends a POST without data; the row leaves `body` out, which demands that none arrives.
    send: (s) => s.getScheduleTournaments(),
    method: 'POST',
    path: `${CLIENT}ZrSchedule/Series`,
  },
  {
    // Unencoded, "&", "+" and "#" would split the id or drop its tail.
    name: 'getTournament encodes the id',
    // The service encodes the id and the server records it decoded, so the same text stands on
    // both sides.
    send: (s) => s.getTournament('a b&c+d#e'),
    method: 'POST',
    path: `${CLIENT}ZrSchedule/Tournament`,
    query: { id: ['a b&c+d#e'] },
  },
  {
    name: 'getFixture trims the id',
    // The id is parsed to the number 12 before it is sent, which is what drops the spaces.
    send: (s) => s.getFixture(' 12 '),
    method: 'POST',
    path: `${CLIENT}ZrSchedule/Fixture`,
    query: { id: ['12'] },
  },
  {
    name: 'getFixtureBlindStructure reads a hexadecimal id',
    // Read in base 16, 1F is 16 + 15 = 31, and the query carries the decimal form.
    send: (s) => s.getFixtureBlindStructure('0x1F'),
    method: 'POST',
    path: `${CLIENT}ZrSchedule/FixtureBlindStructures`,
    query: { id: ['31'] },
  },
  {
    name: 'getFixtureResult reads a signed id',
    // The sign is matched apart from the digits and matters only when it is a minus, so "+7" is
    // sent as 7.
    send: (s) => s.getFixtureResult('+7'),
    method: 'POST',
    path: `${CLIENT}ZrSchedule/FixtureResults`,
    query: { id: ['7'] },
  },
  {
    name: 'getRankingTab',
    send: (s) => s.getRankingTab(),
    method: 'POST',
    path: `${CLIENT}ZrRanking/CurrentRankingTab`,
  },
  {
    name: 'zkGetCurrentRankings',
    // `take` is the service's fixed page size of 100, so a `skip` of 200 asks for the third page.
    send: (s) => s.zkGetCurrentRankings('r-1', 200, 'weekly'),
    method: 'POST',
    path: `${CLIENT}ZkRanking/Zk_Ranking_GetCurrentRankings`,
    body: { id: 'r-1', rankingType: 'weekly', skip: 200, take: 100 },
  },
  {
    name: 'zkSearchRankings',
    // All three arguments are strings, so the compiler would not notice a swap; the distinct
    // values here do. The search text is the second argument but the last key of the body.
    send: (s) => s.zkSearchRankings('r-1', 'ann', 'weekly'),
    method: 'POST',
    path: `${CLIENT}ZkRanking/Zk_Ranking_SearchRankings`,
    body: { id: 'r-1', rankingType: 'weekly', search: 'ann' },
  },
  {
    name: 'getHallOfFame',
    send: (s) => s.getHallOfFame(),
    method: 'POST',
    path: `${CLIENT}ZrRanking/HallOfFame`,
  },
  {
    name: 'getAppVersion',
    send: (s) => s.getAppVersion(),
    method: 'GET',
    path: `${CLIENT}ZrAppInformation/GetAppVersion`,
  },
  {
    name: 'getPlayerProfile',
    send: (s) => s.getPlayerProfile(),
    method: 'GET',
    path: `${CLIENT}ZrPlayerProfile/GetPlayerProfile`,
  },
  {
    name: 'submitUserRegistration',
    // Five strings in a row: the differing values show that each one lands under its own key.
    send: (s) => s.submitUserRegistration('Ann', 'Lee', 'MY', 'A123', '1990-05-01'),
    method: 'POST',
    path: `${CLIENT}ZrPlayerProfile/Boarding`,
    body: {
      name: 'Ann',
      surname: 'Lee',
      nationality: 'MY',
      nationalId: 'A123',
      birthDate: '1990-05-01',
    },
  },
  {
    name: 'updatePlayerProfile with the avatar',
    // The model is built inside `send`, so this case owns it; the operation may write to the model
    // it gets. `phoneNumber` is expected between `fullName` and `firstName`, although `profile`
    // adds it last, because the key order comes from `toJson`.
    send: (s) => s.updatePlayerProfile(true, profile({ phoneNumber: '+60 12' })),
    method: 'PUT',
    path: '/api/app/authentication/user-profile',
    body: {
      id: '17',
      birthDate: '1990-05-01T00:00:00.000',
      nationalId: 'A123',
      nationality: 'MY',
      fullName: 'Ann Lee',
      phoneNumber: '+60 12',
      firstName: 'Ann',
      lastName: 'Lee',
      avatarImageBase64: 'aGk=',
    },
  },
  {
    name: 'deleteAccount sends an empty object',
    // An empty object is a body, unlike the missing one of `createWallet`; the two must not be
    // confused.
    send: (s) => s.deleteAccount(),
    method: 'POST',
    path: `${CLIENT}ZrPlayerProfile/DeleteAccount`,
    body: {},
  },
  {
    name: 'submitReferralCode',
    // The code travels in the query although this is a POST, and no body goes with it.
    send: (s) => s.submitReferralCode('REF 1'),
    method: 'POST',
    path: `${APP}ZrAffiliate/BindReferral`,
    query: { referralCode: ['REF 1'] },
  },
  {
    name: 'requestOtp',
    send: (s) => s.requestOtp('a@b.c'),
    method: 'POST',
    path: `${APP}ZrAuthentication/RequestOtp`,
    body: { email: 'a@b.c' },
  },
  {
    name: 'loginWithOtp',
    send: (s) => s.loginWithOtp('a@b.c', '123456'),
    method: 'POST',
    path: `${APP}ZrAuthentication/LoginWithOtp`,
    body: { email: 'a@b.c', otp: '123456' },
  },
  {
    name: 'getTwoFactorStatus',
    send: (s) => s.getTwoFactorStatus(),
    method: 'GET',
    path: `${APP}ZkProfile/Get2FAStatus`,
  },
  {
    name: 'setupTwoFactorAuth',
    send: (s) => s.setupTwoFactorAuth(),
    method: 'POST',
    path: `${APP}ZkProfile/Setup2FA`,
  },
  {
    name: 'validateTOTP',
    send: (s) => s.validateTOTP('654321'),
    method: 'POST',
    path: `${APP}ZkProfile/ValidateTOTP`,
    body: { code: '654321' },
  },
  {
    name: 'recoverTwoFactor',
    send: (s) => s.recoverTwoFactor('RECOVER'),
    method: 'POST',
    path: `${APP}ZkProfile/RecoverTwoFactor`,
    body: { code: 'RECOVER' },
  },
  {
    name: 'getWalletDashboard',
    send: (s) => s.getWalletDashboard(),
    method: 'GET',
    path: `${APP}ZkWallet/GetWalletDashboard`,
  },
  {
    name: 'getMyVPointBalance',
    send: (s) => s.getMyVPointBalance(),
    method: 'GET',
    path: `${APP}ZkVPoint/GetMyBalance`,
  },
  {
    name: 'getWallet',
    send: (s) => s.getWallet(),
    method: 'GET',
    path: `${APP}ZkWallet/GetWallet`,
  },
  {
    name: 'acceptWalletTnc',
    send: (s) => s.acceptWalletTnc('v3.2.6'),
    method: 'POST',
    path: `${APP}ZkWallet/AcceptWalletTnc`,
    body: { version: 'v3.2.6' },
  },
  {
    name: 'createWallet',
    send: (s) => s.createWallet(),
    method: 'POST',
    path: `${APP}ZkWallet/CreateWallet`,
  },
  {
    name: 'getPurchasableFixtures',
    send: (s) => s.getPurchasableFixtures(),
    method: 'GET',
    path: `${APP}ZkWallet/GetPurchasableFixtures`,
  },
  {
    name: 'getAllCategories',
    send: (s) => s.getAllCategories(),
    method: 'GET',
    path: `${APP}ZkWallet/GetAllCategories`,
  },
  {
    name: 'getPlayerInventory',
    send: (s) => s.getPlayerInventory(),
    method: 'GET',
    path: `${APP}ZkWalletEvents/GetPlayerInventory`,
  },
  {
    name: 'purchaseTicket',
    // In a JSON body the id stays the number 9, whereas numbers in a query are recorded as text,
    // as in `['42']` below.
    send: (s) => s.purchaseTicket(9),
    method: 'POST',
    path: `${APP}ZkWalletEvents/PurchaseTicket`,
    body: { fixtureId: 9 },
  },
  {
    name: 'hybridPurchaseTicket',
    // The caller passes just the fixture id; the service adds `useWalletForRemainder` as a
    // constant.
    send: (s) => s.hybridPurchaseTicket(9),
    method: 'POST',
    path: `${APP}ZkVPoint/HybridPurchaseTicket`,
    body: { fixtureId: 9, useWalletForRemainder: true },
  },
  {
    name: 'getAvailableEbpPackages',
    send: (s) => s.getAvailableEbpPackages(),
    method: 'GET',
    path: `${APP}ZkWalletEbp/GetAvailablePackages`,
  },
  {
    name: 'purchaseEbpPackage sends local times without a zone',
    // Both dates are built and written in local time, so the expected text does not depend on the
    // zone of the machine. Month 2 is March, and the parts are padded: 5 minutes, 6 seconds and 7
    // milliseconds give "05:06.007".
    send: (s) =>
      s.purchaseEbpPackage(3, new Date(2025, 2, 9), new Date(2025, 2, 12, 14, 5, 6, 7), 'vpoint'),
    method: 'POST',
    path: `${APP}ZkWalletEbp/PurchasePackage`,
    body: {
      packageId: 3,
      checkInDate: '2025-03-09T00:00:00.000',
      checkOutDate: '2025-03-12T14:05:06.007',
      paymentMethod: 'vpoint',
    },
  },
  {
    name: 'getEbpPurchaseDetails',
    send: (s) => s.getEbpPurchaseDetails(42),
    method: 'GET',
    path: `${APP}ZkWalletEbp/GetPurchaseDetails`,
    query: { purchaseId: ['42'] },
  },
  {
    name: 'getSwappableFlights',
    send: (s) => s.getSwappableFlights(11),
    method: 'GET',
    path: `${APP}ZkWalletEvents/GetSwappableFlights`,
    query: { ticketId: ['11'] },
  },
  {
    name: 'swapFlight',
    // Two numbers that would still compile when swapped; 11 must be the ticket and 22 the target.
    send: (s) => s.swapFlight(11, 22),
    method: 'POST',
    path: `${APP}ZkWalletEvents/SwapFlight`,
    body: { ticketId: 11, targetFixtureId: 22 },
  },
  {
    name: 'refundTicketDirect',
    send: (s) => s.refundTicketDirect(11),
    method: 'POST',
    path: `${APP}ZkWalletRefund/RefundTicketDirect`,
    body: { ticketId: 11 },
  },
  {
    name: 'requestRefund',
    send: (s) => s.requestRefund(11, 'cannot attend'),
    method: 'POST',
    path: `${APP}ZkWalletRefund/RequestRefund`,
    body: { ticketId: 11, reason: 'cannot attend' },
  },
  {
    name: 'cancelRefundRequest',
    send: (s) => s.cancelRefundRequest(11),
    method: 'POST',
    path: `${APP}ZkWalletRefund/CancelRefundRequest`,
    body: { ticketId: 11 },
  },
  {
    name: 'getTransactions passes the caller’s query',
    // `typeFilter: 0` is in the query on purpose for this check: a filter that dropped falsy
    // values would lose it.
    send: (s) => s.getTransactions({ skipCount: 20, typeFilter: 0, sorting: 'CreationTime DESC' }),
    method: 'GET',
    path: `${APP}ZkWalletTransaction/GetTransactions`,
    query: { skipCount: ['20'], typeFilter: ['0'], sorting: ['CreationTime DESC'] },
  },
  {
    name: 'getAdminFeeConfiguration',
    send: (s) => s.getAdminFeeConfiguration(),
    method: 'GET',
    path: `${APP}ZkAdminWallet/GetAdminFeeConfiguration`,
  },
];

describe('VelkApiService operations', () => {
  // The server records an empty query as {}, hence the default. `body` has none, so that undefined
  // keeps its meaning of no body.
  test.each(cases)('$name', async ({ send, method, path, query = {}, body }) => {
    // The envelope is not looked at here; the typed table further down covers replies.
    await send(api.instance);
    const sent = sentRequest();
    // `toEqual` treats an undefined `body` like a missing one, but a body that was sent against
    // expectation still fails.
    expect(sent).toEqual({ method, path, query, body });
    // `toEqual` ignores the order of keys, so the order is compared separately. An empty object is
    // truthy and is checked too.
    if (body) expect(Object.keys(sent.body as JsonMap)).toEqual(Object.keys(body));
  });

  // These three share the parsing of the id. `as const` keeps the names literal, so that they can
  // index the service.
  const fixtureOperations = ['getFixture', 'getFixtureBlindStructure', 'getFixtureResult'] as const;
  // Three operations times six ids make 18 tests. Most ids fail the pattern: a trailing letter, a
  // fraction, "0x" without digits, a space between digits. The twenty nines match it, but exceed
  // the largest integer a number holds exactly.
  test.each(
    fixtureOperations.flatMap((operation) =>
      ['12a', '', '1.5', '0x', '12 3', '99999999999999999999'].map((id) => ({ operation, id })),
    ),
  )('$operation refuses the fixture id "$id" without a request', async ({ operation, id }) => {
    const response = await api.instance[operation](id);
    expect(response.error?.toJson()).toEqual({
      code: '400',
      message: `Invalid fixture ID: ${id}`,
      details: '',
    });
    // The code '400' above is made by the service itself; this line proves that the server was not
    // asked.
    expect(server.requests).toHaveLength(0);
  });

  test('a profile update without the avatar drops it and fills the missing phone number', async () => {
    // Both fields are null, yet they are treated differently: the date is sent as null, the phone
    // number as an empty text.
    const model = profile({ birthDate: null, phoneNumber: null });
    await api.instance.updatePlayerProfile(false, model);
    const { body } = sentRequest();
    // Comparing the key list shows that the avatar's key is gone, not merely sent as null, and
    // that the null date keeps its key.
    expect(Object.keys(body as JsonMap)).toEqual([
      'id',
      'birthDate',
      'nationalId',
      'nationality',
      'fullName',
      'phoneNumber',
      'firstName',
      'lastName',
    ]);
    expect(body).toMatchObject({ birthDate: null, phoneNumber: '' });
    // The operation fills the number on the caller's own model, so the change is still visible
    // after the call.
    expect(model.phoneNumber).toBe('');
  });
});

describe('records of the replies', () => {
  // A finished fixture has levels and results; its series is the one asked for.
  const series = demoSeries(new Date(), '').find((s) => s.fixtures.some((f) => f.isFinished))!;
  // Computed while tests are collected. The local server must know this id and the id of `series`,
  // because the rows that use them script no good reply. Without a finished fixture in the demo
  // data, the lookup would throw here and no test of the file would run.
  const fixtureId = series.fixtures.find((f) => f.isFinished)!.id;
  const signIn = {
    ...demoTokens,
    userId: 17,
    refreshTokenExpireInSeconds: 1,
    registrationRequired: false,
  };

  // The `abstract new (...args: never[])` type accepts a class whatever its constructor takes,
  // since the test uses it for `instanceof` alone.
  interface Typed {
    name: string;
    send: (service: Service) => Promise<ZrResponse<unknown>>;
    path: string;
    /** The record, or each element of the list, the operation answers. */
    record: abstract new (...args: never[]) => unknown;
    /** A reply when the local server has none for this test's requests. */
    reply?: JsonMap;
    /** A reply of another shape. */
    bad: unknown;
  }

  // Rows without `reply` rely on the local server's own answer. The `bad` values differ in where
  // they go wrong: the place of the record, its container, or a single field.
  const typed: Typed[] = [
    {
      name: 'getScheduleTournaments',
      send: (s) => s.getScheduleTournaments(),
      path: `${CLIENT}ZrSchedule/Series`,
      record: TournamentModel,
      bad: { result: { items: [3] } },
    },
    {
      name: 'getTournament',
      // The fields are a series' own, but they sit at the top level; this operation reads "result"
      // alone.
      send: (s) => s.getTournament(series.id),
      path: `${CLIENT}ZrSchedule/Tournament`,
      record: TournamentModel,
      bad: { ...series, fixtures: [] },
    },
    {
      name: 'getFixture',
      send: (s) => s.getFixture(fixtureId),
      path: `${CLIENT}ZrSchedule/Fixture`,
      record: Fixture,
      bad: { id: 12, name: 'at the top level' },
    },
    {
      name: 'getFixtureBlindStructure',
      send: (s) => s.getFixtureBlindStructure(fixtureId),
      path: `${CLIENT}ZrSchedule/FixtureBlindStructures`,
      record: FixtureBlind,
      bad: { items: { smallBlind: 100 } },
    },
    {
      name: 'getFixtureResult',
      // One fractional score is enough to fail the whole list; no partial list comes back.
      send: (s) => s.getFixtureResult(fixtureId),
      path: `${CLIENT}ZrSchedule/FixtureResults`,
      record: FixtureResult,
      bad: { result: { items: [{ score: 1.5 }] } },
    },
    {
      name: 'getAppVersion',
      send: (s) => s.getAppVersion(),
      path: `${CLIENT}ZrAppInformation/GetAppVersion`,
      record: VersionModel,
      bad: { versionNumber: 3.3 },
    },
    {
      name: 'getPlayerProfile',
      // This operation may answer null for a missing profile, so a real one is scripted to satisfy
      // the `instanceof` check.
      send: (s) => s.getPlayerProfile(),
      path: `${CLIENT}ZrPlayerProfile/GetPlayerProfile`,
      record: Profile,
      reply: { result: demoPlayerProfile },
      bad: { result: [] },
    },
    {
      name: 'loginWithOtp',
      // A single field of the wrong type, a number as the access token, refuses the whole sign-in.
      send: (s) => s.loginWithOtp('a@b.c', '123456'),
      path: `${APP}ZrAuthentication/LoginWithOtp`,
      record: ValidateOtpModel,
      reply: { result: signIn },
      bad: { result: { ...signIn, accessToken: 5 } },
    },
    {
      name: 'getTwoFactorStatus',
      send: (s) => s.getTwoFactorStatus(),
      path: `${APP}ZkProfile/Get2FAStatus`,
      record: TwoFAStatus,
      reply: { result: { has2FASetup: true } },
      bad: { result: [true] },
    },
    {
      name: 'setupTwoFactorAuth',
      send: (s) => s.setupTwoFactorAuth(),
      path: `${APP}ZkProfile/Setup2FA`,
      record: TwoFASetup,
      reply: { result: { secretKey: 'K', recoveryCodes: ['AAAAA-BBBBB'] } },
      bad: { result: 'K' },
    },
    {
      name: 'validateTOTP',
      send: (s) => s.validateTOTP('123456'),
      path: `${APP}ZkProfile/ValidateTOTP`,
      record: TotpValidation,
      reply: { result: { isValid: true } },
      bad: { result: 1 },
    },
    {
      name: 'recoverTwoFactor',
      // The list holds a record that would do by itself; it is still refused, as "result" must be
      // the map. The good reply shows that recovery codes may be missing.
      send: (s) => s.recoverTwoFactor('ABCDE-12345'),
      path: `${APP}ZkProfile/RecoverTwoFactor`,
      record: TwoFASetup,
      reply: { result: { secretKey: 'K' } },
      bad: { result: [{ secretKey: 'K' }] },
    },
  ];

  test.each(typed)(
    '$name answers its record, a parse failure for another shape, the server’s error unchanged',
    async ({ send, path, record, reply, bad }) => {
      // The three replies are scripted one at a time, each just before its own call, because they
      // share one path.
      if (reply) server.script(path, { json: reply });
      const { data, error } = await send(api.instance);
      expect(error).toBeUndefined();
      const records = Array.isArray(data) ? data : [data];
      // Without this an empty list would pass, as the loop below would check nothing.
      expect(records.length).toBeGreaterThan(0);
      for (const item of records) expect(item).toBeInstanceOf(record);

      server.script(path, { json: bad });
      const refused = await send(api.instance);
      // The pair also proves that no half-read record is left beside the error.
      expect([refused.data, refused.error]).toEqual([undefined, expect.any(ZrParseError)]);

      // A failed request must pass through the reading step untouched: the error stays the
      // server's, with the number 9 read as the text '9', and does not turn into a parse failure.
      server.script(path, { status: 500, json: { error: { code: 9, message: 'Down' } } });
      const failed = await send(api.instance);
      expect(failed.error).not.toBeInstanceOf(ZrParseError);
      expect(failed.error?.toJson()).toEqual({ code: '9', message: 'Down', details: '' });
    },
  );
});

describe('VersionModel', () => {
  const full = {
    versionNumber: '3.3.0',
    description: 'New things',
    releaseDate: '2025-04-01',
    downloadUrl: 'https://example.com/app',
    forceUpdate: true,
  };

  // The second row shows that null reads like a missing field; the third that no field is
  // required.
  test.each([
    { json: full, read: full },
    { json: { versionNumber: '3.3.0', forceUpdate: null }, read: { versionNumber: '3.3.0' } },
    { json: {}, read: {} },
  ])('reads $json', ({ json, read }) => {
    const model = VersionModel.fromJson(json);
    // The spread makes a plain object of the model's fields, and `toEqual` skips those that are
    // undefined, so `read` lists only what was given.
    expect({ ...model }).toEqual(read);
    // Round trip: writing a model and reading it back must lose nothing, also when fields are
    // missing.
    expect(VersionModel.fromJson(model.toJson())).toEqual(model);
  });

  // A value of the wrong type is refused and not converted: neither 3.3 to a text nor 'true' to a
  // boolean.
  test.each([{ versionNumber: 3.3 }, { releaseDate: 20250401 }, { forceUpdate: 'true' }])(
    'refuses %j',
    (json) => {
      // Called directly, the model throws ParseError; through the service the same problem comes
      // back as a ZrParseError in the envelope. The arrow function lets `expect` catch the throw.
      expect(() => VersionModel.fromJson(json)).toThrow(ParseError);
    },
  );

  test('reads the local server’s reply from the top level of the data', async () => {
    // Nothing is scripted, so this is the local server's own reply.
    const response = await api.instance.getAppVersion();
    expect(response.data).toMatchObject({ versionNumber: '3.2.6' });
  });
});
