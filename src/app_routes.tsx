import type { RouteTable } from './platform/navigation/navigation_service';
import { OddsCalculatorPage } from './pages/oddscalculator/odds_calculator_page';
import { SplashPage } from './pages/splash_page';
import { SignInFrame } from './pages/signin/sign_in_frame';
import { TabbarPage } from './pages/tabbar/tabbar_page';
import { RouteNames } from './route_names';

export const INITIAL_ROUTE = RouteNames.splash;

/** What each named route shows. */
export const appRoutes: RouteTable = {
  [RouteNames.splash]: () => <SplashPage />,
  [RouteNames.tabbar]: () => <TabbarPage />,
  [RouteNames.signIn]: () => <SignInFrame />,
  [RouteNames.oddsCalculator]: () => <OddsCalculatorPage />,
};
