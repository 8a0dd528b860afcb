import { HttpFailure, isHtmlPage, type HttpResponse } from '../api/http_client';
import { Fixture } from '../api/models/fixture';
import { FixtureBlind } from '../api/models/fixture_blind';
import { FixtureResult } from '../api/models/fixture_result';
import { isJsonMap, JsonFields, ParseError, type JsonMap } from '../api/models/json_fields';
import { Profile } from '../api/models/profile/profile';
import { HallOfFameResponse } from '../api/models/ranking/hall_of_fame';
import {
  readRankingsPage,
  readSearchRows,
  type Ranking,
  type RankingsPage,
} from '../api/models/ranking/ranking';
import { RankingTab } from '../api/models/ranking/ranking_tab';
import type { UpdateProfileModel } from '../api/models/profile/update_profile_model';
import { TournamentModel } from '../api/models/tournament_model';
import { TotpValidation } from '../api/models/two_fa/totp_validation';
import { TwoFASetup } from '../api/models/two_fa/two_fa_setup';
import { TwoFAStatus } from '../api/models/two_fa/two_fa_status';
import { ValidateOtpModel } from '../api/models/velk_access_token/validate_otp_model';
import { VersionModel } from '../api/models/version_model';
import { AdminFeeConfiguration } from '../api/models/wallet/admin_fee_configuration';
import { AvailableEbpPackage, EbpPurchaseResponse } from '../api/models/wallet/ebp_package';
import { EbpInventoryItem, PlayerInventory } from '../api/models/wallet/player_inventory';
import {
  RefundCancellation,
  RefundRequestResponse,
  RefundResponse,
} from '../api/models/wallet/refund';
import { readServerList } from '../api/models/wallet/server_list';
import { SwapFlightResponse, SwappableFlightItem } from '../api/models/wallet/swap_flight';
import { TicketPurchaseReply } from '../api/models/wallet/ticket_purchase';
import { TransactionHistoryResponse } from '../api/models/wallet/transaction_history';
import { VPointBalanceSummary } from '../api/models/wallet/v_point_balance';
import { WalletBalances } from '../api/models/wallet/wallet_balances';
import { WalletDashboard } from '../api/models/wallet/wallet_dashboard';
import {
  readItems,
  readResult,
  resultOf,
  ZrError,
  ZrResponse,
  ZrUnauthorizedError,
} from '../api/models/zr_response';
import { VelkHttpClient } from '../api/velk_http_client';
import { EndPoints } from '../config/api_end_points';
import { NETWORK_PROBLEM_MESSAGE } from '../config/global_const';
import { DatetimeExtension } from '../extension/datetime_extension';
import type { HttpMethod, QueryValue } from '../platform/http/http_transport';

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Bad Request!',
  401: 'Unauthorized!',
  403: 'Forbidden!',
  404: 'Not Found!',
  500: 'Internal Server Error!',
  501: 'Not Implemented!',
  502: 'Bad Gateway - Server Error!',
};

/** The failure of a request that got no answer of the server. */
const CONNECTION_ERROR = 'Connection Error!';

/** Rows asked for per ranking page. */
const RANKING_PAGE_SIZE = 100;

/**
 * A fixture id as a whole number: optional sign, decimal digits or 0x and hexadecimal digits, white
 * space around ignored. Undefined when it is none, or too large to send exactly.
 */
function fixtureIdNumber(id: string): number | undefined {
  const match = /^\s*([+-]?)(?:0x([0-9a-f]+)|(\d+))\s*$/i.exec(id);
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex === undefined ? Number(decimal) : Number.parseInt(hex, 16);
  return Number.isSafeInteger(magnitude) ? (sign === '-' ? -magnitude : magnitude) : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The message for a status when the server gave none. */
function statusMessage(response: HttpResponse): string {
  if (response.status === 302) {
    const location = response.headers['location']?.[0];
    return location
      ? `Redirect detected to: ${location}`
      : 'Redirect detected - check URL configuration';
  }
  return STATUS_MESSAGES[response.status] ?? '';
}

/** The balances of the wallet record. */
const WALLET_BALANCES = [
  'totalPoints',
  'velkPoints',
  'tournamentPoints',
  'lockedPoints',
  'totalUsablePoints',
];

/** A reply that carries no record: only its error counts. */
const noRecord = (): void => undefined;

/**
 * The one object through which the app reaches its server. Every method answers a `ZrResponse`
 * and never throws. An operation reads its reply into its record with `ZrResponse.read` and the
 * readers beside it (`readResult`, `readItems`), so that it answers `ZrResponse<TournamentModel[]>`
 * or the like, or `ZrResponse<void>` when only the error counts. The operations whose records are
 * not written yet (two-factor) answer the untyped envelope until their records come, and are
 * then read the same way.
 */
export class VelkApiService {
  private static shared: VelkApiService | undefined;

  static get instance(): VelkApiService {
    VelkApiService.shared ??= new VelkApiService();
    return VelkApiService.shared;
  }

  private readonly client = new VelkHttpClient();

  /** The headers of every request; the interceptor may add "Authorization". */
  async getHeader(): Promise<Record<string, string>> {
    return { 'Content-Type': 'application/json' };
  }

  async _get(url: string, queryParam?: Record<string, QueryValue>): Promise<ZrResponse> {
    return this.call('GET', url, { query: queryParam }, (body) => {
      if (Array.isArray(body)) return { items: body };
      if (body === '') return {};
      if (isJsonMap(body)) return body;
      throw new TypeError(`Unexpected reply: ${body === null ? 'null' : typeof body}`);
    });
  }

  async _post(url: string, data?: JsonMap): Promise<ZrResponse> {
    return this.call('POST', url, { body: data }, (body) => (isJsonMap(body) ? body : {}));
  }

  async _postWithQuery(url: string, query: Record<string, QueryValue>): Promise<ZrResponse> {
    return this.call('POST', url, { query }, (body) => (isJsonMap(body) ? body : {}));
  }

  async _put(url: string, data: JsonMap): Promise<ZrResponse> {
    return this.call('PUT', url, { body: data }, () => ({}));
  }

  /**
   * Turns a failed request into an envelope with an error. A web page (a proxy's or a gateway's) is
   * no message: the status's own message applies, and at a status without one the general failure
   * text, so that the player is always told something. A 401 comes as a `ZrUnauthorizedError`.
   */
  _httpExceptionHandler(failure: HttpFailure): ZrResponse {
    if (failure.kind === 'timeout')
      return ZrResponse.failure(new ZrError('', 'Connection Timeout!'));
    const { response } = failure;
    if (!response) return ZrResponse.failure(new ZrError('', CONNECTION_ERROR));
    const body = response.data;
    let { code, message, details } = new ZrError();
    if (isJsonMap(body) && 'error' in body) {
      if (isJsonMap(body.error)) ({ code, message, details } = ZrError.fromJson(body.error));
      else message = 'Failed to parse error response';
    } else if (typeof body === 'string' && !isHtmlPage(response)) {
      message = body;
    }
    if (message === '') message = statusMessage(response) || NETWORK_PROBLEM_MESSAGE;
    const Kind = response.status === 401 ? ZrUnauthorizedError : ZrError;
    return ZrResponse.failure(new Kind(code, message, details));
  }

  async getScheduleTournaments(): Promise<ZrResponse<TournamentModel[]>> {
    return ZrResponse.read(await this._post(EndPoints.getScheduleTournaments), (data) =>
      readItems(data, TournamentModel.fromJson),
    );
  }

  /** A series that names none (no id, as a reply of nulls reads) is no series. */
  async getTournament(id: string): Promise<ZrResponse<TournamentModel>> {
    const url = `${EndPoints.getTournament}?id=${encodeURIComponent(id)}`;
    return ZrResponse.read(await this._post(url), (data) => {
      const series = readResult(data, TournamentModel.fromJson, 'resultOnly');
      if (series.id === undefined) throw new ParseError('Series: "id" is missing');
      return series;
    });
  }

  async getFixture(id: string): Promise<ZrResponse<Fixture>> {
    return ZrResponse.read(await this.postFixtureId(EndPoints.getFixture, id), (data) =>
      readResult(data, Fixture.fromJson, 'resultOnly'),
    );
  }

  async getFixtureBlindStructure(id: string): Promise<ZrResponse<FixtureBlind[]>> {
    return ZrResponse.read(
      await this.postFixtureId(EndPoints.getFixtureBlindStructure, id),
      (data) => readItems(data, FixtureBlind.fromJson),
    );
  }

  async getFixtureResult(id: string): Promise<ZrResponse<FixtureResult[]>> {
    return ZrResponse.read(await this.postFixtureId(EndPoints.getFixtureResult, id), (data) =>
      readItems(data, FixtureResult.fromJson),
    );
  }

  async getRankingTab(): Promise<ZrResponse<RankingTab[]>> {
    return ZrResponse.read(await this._post(EndPoints.getRankingTab), RankingTab.listFromReply);
  }

  /** Null when the reply holds no "result" map. */
  async zkGetCurrentRankings(
    id: string,
    skip: number,
    rankingType: string,
  ): Promise<ZrResponse<RankingsPage | null>> {
    const body = { id, rankingType, skip, take: RANKING_PAGE_SIZE };
    return ZrResponse.read(
      await this._post(EndPoints.zkRankingGetCurrentRankings, body),
      readRankingsPage,
    );
  }

  /** Null when the reply holds no "result" map. */
  async zkSearchRankings(
    id: string,
    search: string,
    rankingType: string,
  ): Promise<ZrResponse<Ranking[] | null>> {
    const body = { id, rankingType, search };
    return ZrResponse.read(
      await this._post(EndPoints.zkRankingSearchRankings, body),
      readSearchRows,
    );
  }

  /** Null when the reply holds no "result" map. */
  async getHallOfFame(): Promise<ZrResponse<HallOfFameResponse | null>> {
    return ZrResponse.read(await this._post(EndPoints.getHallOfFame), HallOfFameResponse.fromReply);
  }

  /** The version sits at the top level of the reply. */
  async getAppVersion(): Promise<ZrResponse<VersionModel>> {
    return ZrResponse.read(await this._get(EndPoints.getAppVersion), VersionModel.fromJson);
  }

  /** Null when the server has no profile to give. */
  async getPlayerProfile(): Promise<ZrResponse<Profile | null>> {
    return ZrResponse.read(await this._get(EndPoints.getPlayerProfile), Profile.fromReply);
  }

  async submitUserRegistration(
    name: string,
    surname: string,
    nationality: string,
    nationalId: string,
    birthDate: string,
  ): Promise<ZrResponse<void>> {
    const body = { name, surname, nationality, nationalId, birthDate };
    return ZrResponse.read(await this._post(EndPoints.boarding, body), noRecord);
  }

  /** Fills a missing phone number on the caller's model; the avatar goes only when asked. */
  async updatePlayerProfile(
    withAvatar: boolean,
    model: UpdateProfileModel,
  ): Promise<ZrResponse<void>> {
    model.phoneNumber ??= '';
    const body = model.toJson();
    if (!withAvatar) delete body.avatarImageBase64;
    return ZrResponse.read(await this._put(EndPoints.updatePlayerProfile, body), noRecord);
  }

  async deleteAccount(): Promise<ZrResponse<void>> {
    return ZrResponse.read(await this._post(EndPoints.deleteAccount, {}), noRecord);
  }

  async submitReferralCode(referralCode: string): Promise<ZrResponse<void>> {
    const query = { referralCode };
    return ZrResponse.read(
      await this._postWithQuery(EndPoints.submitReferralCode, query),
      noRecord,
    );
  }

  async requestOtp(email: string): Promise<ZrResponse<void>> {
    return ZrResponse.read(await this._post(EndPoints.requestOtp, { email }), noRecord);
  }

  async loginWithOtp(email: string, otp: string): Promise<ZrResponse<ValidateOtpModel>> {
    return ZrResponse.read(await this._post(EndPoints.loginWithOtp, { email, otp }), (data) =>
      readResult(data, ValidateOtpModel.fromJson),
    );
  }

  async getTwoFactorStatus(): Promise<ZrResponse<TwoFAStatus>> {
    return ZrResponse.read(await this._get(EndPoints.get2FAStatus), (data) =>
      readResult(data, TwoFAStatus.fromJson),
    );
  }

  async setupTwoFactorAuth(): Promise<ZrResponse<TwoFASetup>> {
    return ZrResponse.read(await this._post(EndPoints.setup2FA), (data) =>
      readResult(data, TwoFASetup.fromJson),
    );
  }

  async validateTOTP(code: string): Promise<ZrResponse<TotpValidation>> {
    return ZrResponse.read(await this._post(EndPoints.validateTOTP, { code }), (data) =>
      readResult(data, TotpValidation.fromJson),
    );
  }

  async recoverTwoFactor(code: string): Promise<ZrResponse<TwoFASetup>> {
    return ZrResponse.read(await this._post(EndPoints.recover2FA, { code }), (data) =>
      readResult(data, TwoFASetup.fromJson),
    );
  }

  async getWalletDashboard(): Promise<ZrResponse<WalletDashboard>> {
    return ZrResponse.read(await this._get(EndPoints.getWalletDashboard), (data) =>
      readResult(data, WalletDashboard.fromJson),
    );
  }

  /** A payload that is not a map reads as an empty summary. */
  async getMyVPointBalance(): Promise<ZrResponse<VPointBalanceSummary>> {
    return ZrResponse.read(await this._get(EndPoints.getMyVPointBalance), (data) => {
      const payload = resultOf(data);
      return VPointBalanceSummary.fromJson(isJsonMap(payload) ? payload : {});
    });
  }

  /** Read from "result" alone; undefined when the reply has none. */
  /** A "result" that names none of the balances is no wallet either: it never zeroes them. */
  async getWallet(): Promise<ZrResponse<WalletBalances | undefined>> {
    return ZrResponse.read(await this._get(EndPoints.getWallet), (data) => {
      const { result } = data;
      const namesNone = isJsonMap(result) && WALLET_BALANCES.every((key) => result[key] == null);
      if (result == null || namesNone) return undefined;
      return readResult(data, WalletBalances.fromJson, 'resultOnly');
    });
  }

  async acceptWalletTnc(version: string): Promise<ZrResponse<void>> {
    return ZrResponse.read(await this._post(EndPoints.acceptWalletTnc, { version }), noRecord);
  }

  async createWallet(): Promise<ZrResponse<void>> {
    return ZrResponse.read(await this._post(EndPoints.createWallet), noRecord);
  }

  /** The server's fixture maps, as the events page reads them; undefined when it sent no list. */
  async getPurchasableFixtures(): Promise<ZrResponse<JsonMap[] | undefined>> {
    return ZrResponse.read(await this._get(EndPoints.getPurchasableFixtures), readServerList);
  }

  /** The server's category maps; undefined when it sent no list. */
  async getAllCategories(): Promise<ZrResponse<JsonMap[] | undefined>> {
    return ZrResponse.read(await this._get(EndPoints.getAllCategories), readServerList);
  }

  async getPlayerInventory(): Promise<ZrResponse<PlayerInventory>> {
    return ZrResponse.read(await this._get(EndPoints.getPlayerInventory), (data) =>
      readResult(data, PlayerInventory.fromJson),
    );
  }

  async purchaseTicket(fixtureId: number): Promise<ZrResponse<TicketPurchaseReply>> {
    return ZrResponse.read(
      await this._post(EndPoints.purchaseTicket, { fixtureId }),
      TicketPurchaseReply.fromJson,
    );
  }

  async hybridPurchaseTicket(fixtureId: number): Promise<ZrResponse<TicketPurchaseReply>> {
    return ZrResponse.read(
      await this._post(EndPoints.hybridPurchaseTicket, { fixtureId, useWalletForRemainder: true }),
      TicketPurchaseReply.fromJson,
    );
  }

  /** Read from "result" alone; undefined when it or its "items" is missing. */
  async getAvailableEbpPackages(): Promise<ZrResponse<AvailableEbpPackage[] | undefined>> {
    return ZrResponse.read(await this._get(EndPoints.getAvailableEbps), (data) =>
      data.result == null
        ? undefined
        : readResult(
            data,
            (result) => new JsonFields(result, 'Reply').list('items', AvailableEbpPackage.fromJson),
            'resultOnly',
          ),
    );
  }

  async purchaseEbpPackage(
    packageId: number,
    checkInDate: Date,
    checkOutDate: Date,
    paymentMethod: string,
  ): Promise<ZrResponse<EbpPurchaseResponse>> {
    const body = {
      packageId,
      checkInDate: DatetimeExtension.toIsoLocalString(checkInDate),
      checkOutDate: DatetimeExtension.toIsoLocalString(checkOutDate),
      paymentMethod,
    };
    return ZrResponse.read(await this._post(EndPoints.purchaseEbp, body), (data) =>
      readResult(data, EbpPurchaseResponse.fromJson),
    );
  }

  async getEbpPurchaseDetails(purchaseId: number): Promise<ZrResponse<EbpInventoryItem>> {
    const url = `${EndPoints.getEbpPurchaseDetails}?purchaseId=${purchaseId}`;
    return ZrResponse.read(await this._get(url), (data) =>
      readResult(data, EbpInventoryItem.fromJson),
    );
  }

  /** No "items" is no flight. */
  async getSwappableFlights(ticketId: number): Promise<ZrResponse<SwappableFlightItem[]>> {
    return ZrResponse.read(await this._get(EndPoints.getSwappableFlights, { ticketId }), (data) =>
      readResult(
        data,
        (payload) =>
          new JsonFields(payload, 'Reply').list('items', SwappableFlightItem.fromJson) ?? [],
      ),
    );
  }

  async swapFlight(
    ticketId: number,
    targetFixtureId: number,
  ): Promise<ZrResponse<SwapFlightResponse>> {
    return ZrResponse.read(
      await this._post(EndPoints.swapFlight, { ticketId, targetFixtureId }),
      (data) => readResult(data, SwapFlightResponse.fromJson),
    );
  }

  async refundTicketDirect(ticketId: number): Promise<ZrResponse<RefundResponse>> {
    return ZrResponse.read(await this._post(EndPoints.refundTicketDirect, { ticketId }), (data) =>
      readResult(data, RefundResponse.fromJson),
    );
  }

  async requestRefund(
    ticketId: number,
    reason: string,
  ): Promise<ZrResponse<RefundRequestResponse>> {
    return ZrResponse.read(
      await this._post(EndPoints.requestRefund, { ticketId, reason }),
      (data) => readResult(data, RefundRequestResponse.fromJson),
    );
  }

  async cancelRefundRequest(ticketId: number): Promise<ZrResponse<RefundCancellation>> {
    return ZrResponse.read(await this._post(EndPoints.cancelRefundRequest, { ticketId }), (data) =>
      readResult(data, RefundCancellation.fromJson),
    );
  }

  /** The page sits in "result" when that is a map, else at the top level of the reply. */
  async getTransactions(
    query: Record<string, QueryValue>,
  ): Promise<ZrResponse<TransactionHistoryResponse>> {
    return ZrResponse.read(
      await this._get(EndPoints.getTransactions, query),
      TransactionHistoryResponse.fromReply,
    );
  }

  async getAdminFeeConfiguration(): Promise<ZrResponse<AdminFeeConfiguration>> {
    return ZrResponse.read(await this._get(EndPoints.getAdminFeeConfiguration), (data) =>
      readResult(data, AdminFeeConfiguration.fromJson),
    );
  }

  /** A fixture id that is not a whole number never reaches the server. */
  private async postFixtureId(url: string, id: string): Promise<ZrResponse> {
    const number = fixtureIdNumber(id);
    if (number === undefined) {
      return ZrResponse.failure(new ZrError('400', `Invalid fixture ID: ${id}`));
    }
    return this._postWithQuery(url, { id: number });
  }

  private async call(
    method: HttpMethod,
    url: string,
    parts: { query?: Record<string, QueryValue>; body?: JsonMap },
    toData: (body: unknown) => JsonMap,
  ): Promise<ZrResponse> {
    try {
      const response = await this.client.httpClient.request({
        method,
        url,
        ...parts,
        headers: await this.getHeader(),
      });
      // A portal's or a proxy's page served with a success status is no answer of the server.
      if (isHtmlPage(response)) return ZrResponse.failure(new ZrError('', CONNECTION_ERROR));
      return ZrResponse.success(toData(response.data));
    } catch (error) {
      if (error instanceof HttpFailure) return this._httpExceptionHandler(error);
      return ZrResponse.failure(new ZrError('', describe(error)));
    }
  }
}
