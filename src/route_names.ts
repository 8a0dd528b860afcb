import type { TournamentModel } from './api/models/tournament_model';
import type { AvailableEbpPackage } from './api/models/wallet/ebp_package';
import type { Ticket } from './api/models/wallet/ticket';

/** The app's named routes. */
export const RouteNames = Object.freeze({
  splash: '/',
  tabbar: '/TabbarPage',
  oddsCalculator: '/oddsCalculator',
  signIn: '/signin',
  otp: '/otp',
  userRegistration: '/userRegistration',
  affiliate: '/affiliate',
  webPage: '/webPage',
  map: '/map',
  photos: '/photos',
  series: '/series',
  seriesDetail: '/seriesDetail',
  seriesHistory: '/seriesHistory',
  profile: '/profile',
  accountSelection: '/accountSelection',
  account: '/account',
  language: '/language',
  myWallet: '/myWallet',
  setup2FA: '/setup2FA',
  events: '/events',
  ebp: '/ebp',
  myPurchases: '/myPurchases',
  transactionHistory: '/transactionHistory',
  ebpSuccess: '/ebpSuccess',
  ticketDetail: '/ticketDetail',
});

declare module './platform/navigation/navigation_service' {
  /** The arguments of each route; a page added later declares its route and arguments here. */
  interface RouteParams {
    [RouteNames.splash]: undefined;
    [RouteNames.tabbar]: undefined;
    [RouteNames.oddsCalculator]: undefined;
    [RouteNames.signIn]: undefined;
    /** The code of the affiliate link; absent or empty opens the page with an empty field. */
    [RouteNames.affiliate]: { referralCode?: string };
    /** A page of the product's web site inside the app. */
    [RouteNames.webPage]: { url: string };
    /** The venue of a series on the map. */
    [RouteNames.map]: { latitude: number; longitude: number; location: string; name: string };
    /** Pictures full screen, to zoom and swipe through. */
    [RouteNames.photos]: { items: readonly { url: string }[] };
    // The series and fixture pages' arguments hold their controllers, so they are declared
    // beside SeriesLogic and SeriesDetailLogic.
    /** Every previous series. */
    [RouteNames.seriesHistory]: { tournaments: readonly TournamentModel[] };
    [RouteNames.profile]: undefined;
    [RouteNames.accountSelection]: undefined;
    [RouteNames.account]: undefined;
    [RouteNames.language]: undefined;
    [RouteNames.myWallet]: undefined;
    /** Two-factor authentication: set up, done, or recovery. */
    [RouteNames.setup2FA]: undefined;
    [RouteNames.events]: undefined;
    [RouteNames.ebp]: undefined;
    /** The tab shown first: 0 All, 1 Tickets, 2 Packages. */
    [RouteNames.myPurchases]: { initialTab: 0 | 1 | 2 };
    [RouteNames.transactionHistory]: undefined;
    /** A package just bought, with the stay sent with the purchase. */
    [RouteNames.ebpSuccess]: {
      package: AvailableEbpPackage;
      checkInDate: Date;
      checkOutDate: Date;
    };
    /** One owned ticket with its entry QR code; `fadeIn` fades it in from black, for 500 ms. */
    [RouteNames.ticketDetail]: { ticket: Ticket; fadeIn?: boolean };
  }
}
