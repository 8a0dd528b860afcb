/** The app's named routes. */
export const RouteNames = Object.freeze({
  splash: '/',
  tabbar: '/TabbarPage',
  oddsCalculator: '/oddsCalculator',
  signIn: '/signin',
  affiliate: '/affiliate',
});
