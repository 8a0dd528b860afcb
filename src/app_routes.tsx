import type { RouteTable } from './platform/navigation/navigation_service';
import { OddsCalculatorPage } from './pages/oddscalculator/odds_calculator_page';
import { SeriesHistoryPage } from './pages/series/series_history_page';
import { SignInFrame } from './pages/signin/sign_in_frame';
import { SplashPage } from './pages/splash_page';
import { TabbarPage } from './pages/tabbar/tabbar_page';
import { VelkWebviewPage } from './pages/webview/velk_webview_page';
import { RouteNames } from './route_names';
import { VelkPhotoPage } from './widgets/velk_photo_page';
import { VelkScaffold } from './widgets/velk_scaffold';

export const INITIAL_ROUTE = RouteNames.splash;

/**
 * What each named route shows. The affiliate page comes with the account pages; until then its
 * route has no page here and the link that opens it finds none.
 */
export const appRoutes: Omit<RouteTable, typeof RouteNames.affiliate> = {
  [RouteNames.splash]: () => <SplashPage />,
  [RouteNames.tabbar]: () => <TabbarPage />,
  [RouteNames.signIn]: () => <SignInFrame />,
  [RouteNames.oddsCalculator]: () => <OddsCalculatorPage />,
  [RouteNames.webPage]: ({ url }) => <VelkWebviewPage url={url} />,
  // The map library is large and needs a browser window: the page loads when first opened.
  [RouteNames.map]: {
    load: async () => {
      const { MapPage } = await import('./pages/map/map_page');
      return (venue) => <MapPage {...venue} />;
    },
  },
  [RouteNames.photos]: ({ items }) => <VelkPhotoPage items={items} />,
  [RouteNames.series]: {
    load: async () => {
      const { SeriesPage } = await import('./pages/series/series_page');
      return ({ logic, initialIndex }) => <SeriesPage logic={logic} initialIndex={initialIndex} />;
    },
  },
  // A plain titled page stands in for the fixture's page until it exists.
  [RouteNames.seriesDetail]: ({ title }) => <VelkScaffold title={title} />,
  [RouteNames.seriesHistory]: ({ tournaments }) => <SeriesHistoryPage tournaments={tournaments} />,
};
