import type { RouteLoadingViews, RouteTable } from './platform/navigation/navigation_service';
import { SignInFrame } from './pages/signin/sign_in_frame';
import { SplashPage } from './pages/splash_page';
import { TabbarPage } from './pages/tabbar/tabbar_page';
import { RouteNames } from './route_names';
import { VelkErrorWidget } from './widgets/velk_error_widget';
import { VelkRouteLoading } from './widgets/velk_route_loading';

export const INITIAL_ROUTE = RouteNames.splash;

/**
 * What each named route shows. The start-up pages are drawn by a builder; a page opened later is a
 * `{ load }` route, a chunk of its own that loads when first opened, and so is every later screen
 * (the series and fixture pages, rankings, account, two-factor, wallet and purchases). The
 * affiliate page comes with the account pages; until then its route has no page here and the link
 * that opens it finds none.
 */
export const appRoutes: Omit<RouteTable, typeof RouteNames.affiliate> = {
  [RouteNames.splash]: () => <SplashPage />,
  [RouteNames.tabbar]: () => <TabbarPage />,
  [RouteNames.signIn]: () => <SignInFrame />,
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
