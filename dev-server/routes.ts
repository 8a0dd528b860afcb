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
import { get2FAStatus, recoverTwoFactor, setup2FA, validateTOTP } from './handlers/two_factor';
import { authenticate, refreshToken } from './handlers/token_auth';
import { getTransactions } from './handlers/transactions';
import {
  getAvailableLanguages,
  getTranslations,
  getTranslationVersion,
} from './handlers/translations';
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
  'GET /api/services/app/ZkProfile/Get2FAStatus': get2FAStatus,
  'POST /api/services/app/ZkProfile/Setup2FA': setup2FA,
  'POST /api/services/app/ZkProfile/ValidateTOTP': validateTOTP,
  'POST /api/services/app/ZkProfile/RecoverTwoFactor': recoverTwoFactor,
  'POST /api/client-side/ZrSchedule/Series': getSeries,
  'POST /api/client-side/ZrSchedule/Tournament': getTournament,
  'POST /api/client-side/ZrSchedule/Fixture': getFixture,
  'POST /api/client-side/ZrSchedule/FixtureBlindStructures': getFixtureBlindStructures,
  'POST /api/client-side/ZrSchedule/FixtureResults': getFixtureResults,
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
