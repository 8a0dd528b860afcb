import { VelkHttpClient } from './api/velk_http_client';
import { MeLogic } from './logic/me_logic';
import { TabbarLogic, TabIndex } from './logic/tabbar_logic';
import { dismissLoading } from './platform/overlays/loading_overlay';
import { appEvents, type SessionExpired } from './platform/state/app_events';
import { Registry } from './platform/state/registry';
import { DeepLinkService } from './services/deep_link_service';
import { AuthInterceptor } from './utils/auth_interceptor';
import { NavUtil } from './utils/nav_util';
import { VelkToast } from './utils/velk_toast';

/** Tells the player the login expired and, once the stored session is gone, opens the sign-in page. */
async function showSessionExpiry({ message, ended }: SessionExpired): Promise<void> {
  void VelkToast.showToast(message);
  if (!(await ended)) return;
  await dismissLoading();
  await NavUtil.navToSignInPage();
}

let wired = false;

/**
 * Connects the lower layers to the parts above them that act for them: the interceptor joins the
 * shared HTTP client and learns when the app is ready, the shell shows the expired login, and the
 * deep links learn who is signed in and how to reach the tabs. Once per run; a second call does
 * nothing.
 */
export function wireApp(): void {
  if (wired) return;
  wired = true;
  VelkHttpClient.install(new AuthInterceptor());
  appEvents.on('appReady', () => AuthInterceptor.setAppReady());
  appEvents.on('sessionExpired', showSessionExpiry);
  DeepLinkService.host = {
    isSignedIn: () => Registry.maybeFind(MeLogic)?.isLogin ?? false,
    openSignIn: () => NavUtil.navToSignInPage(),
    showScheduleTab: () => Registry.find(TabbarLogic).setIndex(TabIndex.schedule),
  };
}
