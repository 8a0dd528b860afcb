import type { RouteLoadingViews, RouteTable } from './platform/navigation/navigation_service';
import { SplashPage } from './pages/splash_page';
import { TabbarPage } from './pages/tabbar/tabbar_page';
import { RouteNames } from './route_names';
import { VelkErrorWidget } from './widgets/velk_error_widget';
import { VelkRouteLoading } from './widgets/velk_route_loading';

export const INITIAL_ROUTE = RouteNames.splash;

/**
 * What each named route shows. The start-up pages are drawn by a builder; a page opened later is a
 * `{ load }` route, a chunk of its own that loads when first opened, and so is every later screen
 * (the series and fixture pages, rankings, account, two-factor, wallet and purchases).
 */
export const appRoutes: RouteTable = {
  [RouteNames.splash]: () => <SplashPage />,
  [RouteNames.tabbar]: () => <TabbarPage />,
  [RouteNames.signIn]: {
    load: async () => {
      const { SigninPage } = await import('./pages/signin/signin_page');
      return () => <SigninPage />;
    },
  },
  [RouteNames.otp]: {
    load: async () => {
      const { OtpPage } = await import('./pages/signin/otp_page');
      return ({ signinLogic }) => <OtpPage signinLogic={signinLogic} />;
    },
  },
  [RouteNames.userRegistration]: {
    load: async () => {
      const { UserRegistrationForm } =
        await import('./pages/user_registration/user_registration_form');
      return ({ signinLogic, prefillData }) => (
        <UserRegistrationForm signinLogic={signinLogic} prefillData={prefillData} />
      );
    },
  },
  [RouteNames.affiliate]: {
    load: async () => {
      const { AffiliatePage } = await import('./pages/affiliate/affiliate_page');
      return ({ referralCode }) => <AffiliatePage referralCode={referralCode} />;
    },
  },
  [RouteNames.oddsCalculator]: {
    load: async () => {
      const { OddsCalculatorPage } = await import('./pages/oddscalculator/odds_calculator_page');
      return () => <OddsCalculatorPage />;
    },
  },
  [RouteNames.webPage]: {
    load: async () => {
      const { VelkWebviewPage } = await import('./pages/webview/velk_webview_page');
      return ({ url }) => <VelkWebviewPage url={url} />;
    },
  },
  // The map library, besides being large, needs a browser window, which it finds when opened.
  [RouteNames.map]: {
    load: async () => {
      const { MapPage } = await import('./pages/map/map_page');
      return (venue) => <MapPage {...venue} />;
    },
  },
  [RouteNames.photos]: {
    load: async () => {
      const { VelkPhotoPage } = await import('./widgets/velk_photo_page');
      return ({ items }) => <VelkPhotoPage items={items} />;
    },
  },
  [RouteNames.series]: {
    load: async () => {
      const { SeriesPage } = await import('./pages/series/series_page');
      return ({ logic, initialIndex }) => <SeriesPage logic={logic} initialIndex={initialIndex} />;
    },
  },
  [RouteNames.seriesDetail]: {
    load: async () => {
      const { SeriesDetailPage } = await import('./pages/series_detail/series_detail_page');
      return ({ logic, title }) => <SeriesDetailPage logic={logic} title={title} />;
    },
  },
  [RouteNames.seriesHistory]: {
    load: async () => {
      const { SeriesHistoryPage } = await import('./pages/series/series_history_page');
      return ({ tournaments }) => <SeriesHistoryPage tournaments={tournaments} />;
    },
  },
  [RouteNames.profile]: {
    load: async () => {
      const { ProfilePage } = await import('./pages/me/profile_page');
      return () => <ProfilePage />;
    },
  },
  [RouteNames.accountSelection]: {
    load: async () => {
      const { AccountSelectionPage } = await import('./pages/me/account_selection_page');
      return () => <AccountSelectionPage />;
    },
  },
  [RouteNames.account]: {
    load: async () => {
      const { AccountPage } = await import('./pages/me/account_page');
      return () => <AccountPage />;
    },
  },
  [RouteNames.language]: {
    load: async () => {
      const { LanguagePage } = await import('./pages/me/language_page');
      return () => <LanguagePage />;
    },
  },
  // The wallet pages come with their issues; until then each is its titled frame.
  [RouteNames.myWallet]: {
    load: async () => {
      const { MyWalletPage } = await import('./pages/wallet/my_wallet_page');
      return () => <MyWalletPage />;
    },
  },
  [RouteNames.events]: {
    load: async () => {
      const { EventsPage } = await import('./pages/wallet/events/events_page');
      return () => <EventsPage />;
    },
  },
  [RouteNames.ebp]: {
    load: async () => {
      const { EbpPage } = await import('./pages/wallet/ebp_page');
      return () => <EbpPage />;
    },
  },
  [RouteNames.ebpSuccess]: {
    load: async () => {
      const { EbpSuccessPage } = await import('./pages/wallet/ebp_success_page');
      return (stay) => <EbpSuccessPage {...stay} />;
    },
  },
  [RouteNames.myPurchases]: {
    load: async () => {
      const { MyPurchasesPage } = await import('./pages/wallet/my_purchases_page');
      return ({ initialTab }) => <MyPurchasesPage initialTab={initialTab} />;
    },
  },
  [RouteNames.transactionHistory]: {
    load: async () => {
      const { TransactionHistoryPage } =
        await import('./pages/wallet/history/transaction_history_page');
      return () => <TransactionHistoryPage />;
    },
  },
  [RouteNames.ticketDetail]: {
    load: async () => {
      const { TicketDetailPage } = await import('./pages/wallet/ticket_detail_page');
      return ({ ticket, fadeIn }) => <TicketDetailPage ticket={ticket} fadeIn={fadeIn} />;
    },
  },
  [RouteNames.setup2FA]: {
    load: async () => {
      const { Setup2FAPage } = await import('./pages/two_fa/setup_2fa_page');
      return () => <Setup2FAPage />;
    },
  },
};

/** What a page loaded on demand shows while its chunk takes long, and when it cannot be loaded. */
export const routeLoadingViews: RouteLoadingViews = {
  loading: () => <VelkRouteLoading />,
  failed: () => <VelkErrorWidget.pageLoadFailed />,
};
