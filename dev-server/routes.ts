import type { ServerContext } from './context';
import { bindReferral } from './handlers/affiliate';
import { getAppVersion } from './handlers/app_version';
import { loginWithOtp, requestOtp } from './handlers/authentication';
import { getIpCountry } from './handlers/ip_country';
import {
  boarding,
  deleteAccount,
  getAvatar,
  getPlayerProfile,
  updatePlayerProfile,
} from './handlers/player_profile';
import {
  getCurrentRankings,
  getHallOfFame,
  getRankingTab,
  searchRankings,
} from './handlers/rankings';
import {
  getFixture,
  getFixtureBlindStructures,
  getFixtureResults,
  getSeries,
  getTournament,
} from './handlers/schedule';
import { getSitePage } from './handlers/site';
import { recoverTwoFactor, setup2FA, validateTOTP } from './handlers/two_factor';
import { authenticate, refreshToken } from './handlers/token_auth';
import { getTransactions } from './handlers/transactions';
import {
  getAvailableLanguages,
  getTranslations,
  getTranslationVersion,
} from './handlers/translations';
import * as wallet from './handlers/wallet';
import type { RecordedRequest, ScriptedReply } from './server';

export type Handler = (
  request: RecordedRequest,
  context: ServerContext,
) => ScriptedReply | Promise<ScriptedReply>;

// Keyed by "METHOD /path"; one entry per endpoint.
export const routes: Record<string, Handler> = {
  'GET /api/client-side/ZrAppInformation/GetAppVersion': getAppVersion,
  'GET /api/client-side/ZrLocalization/GetTranslationVersion': getTranslationVersion,
  'GET /api/client-side/ZrLocalization/GetTranslations': getTranslations,
  'GET /api/client-side/ZrLocalization/GetAvailableLanguages': getAvailableLanguages,
  'POST /api/TokenAuth/RefreshToken': refreshToken,
  'POST /api/TokenAuth/Authenticate': authenticate,
  'GET /api/client-side/ZrPlayerProfile/GetPlayerProfile': getPlayerProfile,
  'POST /api/services/app/ZrAuthentication/RequestOtp': requestOtp,
  'POST /api/services/app/ZrAuthentication/LoginWithOtp': loginWithOtp,
  'POST /api/client-side/ZrPlayerProfile/Boarding': boarding,
  'POST /api/services/app/ZrAffiliate/BindReferral': bindReferral,
  'PUT /api/app/authentication/user-profile': updatePlayerProfile,
  'POST /api/client-side/ZrPlayerProfile/DeleteAccount': deleteAccount,
  // The avatars players upload, at the addresses their profiles give.
  'GET /api/dev/avatar': getAvatar,
  'POST /api/services/app/ZkProfile/Setup2FA': setup2FA,
  'POST /api/services/app/ZkProfile/ValidateTOTP': validateTOTP,
  'POST /api/services/app/ZkProfile/RecoverTwoFactor': recoverTwoFactor,
  'POST /api/client-side/ZrSchedule/Series': getSeries,
  'POST /api/client-side/ZrSchedule/Tournament': getTournament,
  'POST /api/client-side/ZrSchedule/Fixture': getFixture,
  'POST /api/client-side/ZrSchedule/FixtureBlindStructures': getFixtureBlindStructures,
  'POST /api/client-side/ZrSchedule/FixtureResults': getFixtureResults,
  // The demo wallet; its two-factor gate answers the status too.
  'GET /api/services/app/ZkProfile/Get2FAStatus': wallet.get2FAStatus,
  'GET /api/services/app/ZkVPoint/GetMyBalance': wallet.getMyVPointBalance,
  'POST /api/services/app/ZkVPoint/HybridPurchaseTicket': wallet.hybridPurchaseTicket,
  'GET /api/services/app/ZkWallet/GetWalletDashboard': wallet.getWalletDashboard,
  'GET /api/services/app/ZkWallet/GetWallet': wallet.getWallet,
  'POST /api/services/app/ZkWallet/AcceptWalletTnc': wallet.acceptWalletTnc,
  'POST /api/services/app/ZkWallet/CreateWallet': wallet.createWallet,
  'GET /api/services/app/ZkWallet/GetPurchasableFixtures': wallet.getPurchasableFixtures,
  'GET /api/services/app/ZkWallet/GetAllCategories': wallet.getAllCategories,
  'GET /api/services/app/ZkWalletEvents/GetPlayerInventory': wallet.getPlayerInventory,
  'POST /api/services/app/ZkWalletEvents/PurchaseTicket': wallet.purchaseTicket,
  'GET /api/services/app/ZkWalletEvents/GetSwappableFlights': wallet.getSwappableFlights,
  'POST /api/services/app/ZkWalletEvents/SwapFlight': wallet.swapFlight,
  'GET /api/services/app/ZkWalletEbp/GetAvailablePackages': wallet.getAvailableEbpPackages,
  'POST /api/services/app/ZkWalletEbp/PurchasePackage': wallet.purchaseEbpPackage,
  'GET /api/services/app/ZkWalletEbp/GetPurchaseDetails': wallet.getEbpPurchaseDetails,
  'POST /api/services/app/ZkWalletRefund/RequestRefund': wallet.requestRefund,
  'POST /api/services/app/ZkWalletRefund/RefundTicketDirect': wallet.refundTicketDirect,
  'POST /api/services/app/ZkWalletRefund/CancelRefundRequest': wallet.cancelRefundRequest,
  'GET /api/services/app/ZkAdminWallet/GetAdminFeeConfiguration': wallet.getAdminFeeConfiguration,
  'GET /api/services/app/ZkWalletTransaction/GetTransactions': getTransactions,
  'POST /api/client-side/ZrRanking/CurrentRankingTab': getRankingTab,
  'POST /api/client-side/ZkRanking/Zk_Ranking_GetCurrentRankings': getCurrentRankings,
  'POST /api/client-side/ZkRanking/Zk_Ranking_SearchRankings': searchRankings,
  'POST /api/client-side/ZrRanking/HallOfFame': getHallOfFame,
  'GET /api/dev/ip-country': getIpCountry,
  // The web site's pages that the app opens in its in-app web page.
  'GET /site/termsofservice/': getSitePage,
  'GET /site/privacypolicy/': getSitePage,
  'GET /site/aboutus/': getSitePage,
};
