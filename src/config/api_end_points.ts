import { settings } from './settings';

const origin = settings.serverOrigin;
const clientSide = (path: string) => `${origin}/api/client-side/${path}`;
const servicesApp = (path: string) => `${origin}/api/services/app/${path}`;
const tokenAuth = (operation: string) => `${origin}/api/TokenAuth/${operation}`;

/** The server's addresses, one per operation: the configured origin followed by the path. */
export const EndPoints = Object.freeze({
  getTranslationVersion: clientSide('ZrLocalization/GetTranslationVersion'),
  getTranslations: clientSide('ZrLocalization/GetTranslations'),
  getAvailableLanguages: clientSide('ZrLocalization/GetAvailableLanguages'),
  getAppVersion: clientSide('ZrAppInformation/GetAppVersion'),

  refreshToken: tokenAuth('RefreshToken'),
  abpAuthenticate: tokenAuth('Authenticate'),

  getPlayerProfile: clientSide('ZrPlayerProfile/GetPlayerProfile'),
  boarding: clientSide('ZrPlayerProfile/Boarding'),
  deleteAccount: clientSide('ZrPlayerProfile/DeleteAccount'),
  updatePlayerProfile: `${origin}/api/app/authentication/user-profile`,
  submitReferralCode: servicesApp('ZrAffiliate/BindReferral'),
  requestOtp: servicesApp('ZrAuthentication/RequestOtp'),
  loginWithOtp: servicesApp('ZrAuthentication/LoginWithOtp'),

  get2FAStatus: servicesApp('ZkProfile/Get2FAStatus'),
  setup2FA: servicesApp('ZkProfile/Setup2FA'),
  validateTOTP: servicesApp('ZkProfile/ValidateTOTP'),
  recover2FA: servicesApp('ZkProfile/RecoverTwoFactor'),

  getMyVPointBalance: servicesApp('ZkVPoint/GetMyBalance'),
  hybridPurchaseTicket: servicesApp('ZkVPoint/HybridPurchaseTicket'),
  getWalletDashboard: servicesApp('ZkWallet/GetWalletDashboard'),
  getWallet: servicesApp('ZkWallet/GetWallet'),
  acceptWalletTnc: servicesApp('ZkWallet/AcceptWalletTnc'),
  createWallet: servicesApp('ZkWallet/CreateWallet'),
  getPurchasableFixtures: servicesApp('ZkWallet/GetPurchasableFixtures'),
  getAllCategories: servicesApp('ZkWallet/GetAllCategories'),
  getPlayerInventory: servicesApp('ZkWalletEvents/GetPlayerInventory'),
  purchaseTicket: servicesApp('ZkWalletEvents/PurchaseTicket'),
  getSwappableFlights: servicesApp('ZkWalletEvents/GetSwappableFlights'),
  swapFlight: servicesApp('ZkWalletEvents/SwapFlight'),
  getAvailableEbps: servicesApp('ZkWalletEbp/GetAvailablePackages'),
  purchaseEbp: servicesApp('ZkWalletEbp/PurchasePackage'),
  getEbpPurchaseDetails: servicesApp('ZkWalletEbp/GetPurchaseDetails'),
  requestRefund: servicesApp('ZkWalletRefund/RequestRefund'),
  refundTicketDirect: servicesApp('ZkWalletRefund/RefundTicketDirect'),
  cancelRefundRequest: servicesApp('ZkWalletRefund/CancelRefundRequest'),
  getTransactions: servicesApp('ZkWalletTransaction/GetTransactions'),
  getAdminFeeConfiguration: servicesApp('ZkAdminWallet/GetAdminFeeConfiguration'),

  getRankingTab: clientSide('ZrRanking/CurrentRankingTab'),
  getHallOfFame: clientSide('ZrRanking/HallOfFame'),
  zkRankingGetCurrentRankings: clientSide('ZkRanking/Zk_Ranking_GetCurrentRankings'),
  zkRankingSearchRankings: clientSide('ZkRanking/Zk_Ranking_SearchRankings'),

  getScheduleTournaments: clientSide('ZrSchedule/Series'),
  getTournament: clientSide('ZrSchedule/Tournament'),
  getFixture: clientSide('ZrSchedule/Fixture'),
  getFixtureBlindStructure: clientSide('ZrSchedule/FixtureBlindStructures'),
  getFixtureResult: clientSide('ZrSchedule/FixtureResults'),
});
