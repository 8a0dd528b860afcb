import { APP_BUILD_NUMBER, APP_VERSION } from '../config/global_const';
import { settings } from '../config/settings';
import { nav } from '../platform/navigation/navigation_service';
import { openExternal } from '../platform/device/url_launcher';
import { RouteNames } from '../route_names';

function openWebPage(path: string): Promise<unknown> {
  return nav.pushNamed(RouteNames.webPage, { url: settings.webSite + path });
}

/** The product's web pages inside the app, its social pages and support mail outside it. */
export const LauncherUtil = {
  launchTerms: () => openWebPage('/termsofservice/'),
  launchPrivacy: () => openWebPage('/privacypolicy/'),
  launchAboutUs: () => openWebPage('/aboutus/'),

  /** 0 Facebook, 1 Instagram, 2 YouTube, 3 Telegram; any other index Facebook. */
  async launchSocialMedial(index: number): Promise<void> {
    await openExternal(settings.socialPages[index] ?? settings.socialPages[0]);
  },

  /** A mail to support whose body ends with the app version, for the reply to refer to. */
  async launchEmail(): Promise<void> {
    // Mail addresses take CRLF line breaks (RFC 6068).
    const body = `\r\n\r\n\r\nVersion:${APP_VERSION}(${APP_BUILD_NUMBER})`;
    const query = `subject=${encodeURIComponent('Hello')}&body=${encodeURIComponent(body)}`;
    await openExternal(`mailto:${encodeURI(settings.supportMail)}?${query}`);
  },
};
