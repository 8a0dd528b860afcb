import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';
import { installHttpOverrides, MyHttpOverrides } from './api/models/http_overrides';
import { appRoutes, INITIAL_ROUTE, routeLoadingViews } from './app_routes';
import { wireApp } from './app_wiring';
import { settings } from './config/settings';
import { VELKLocale, velkLocale } from './localization/locale';
import { MyApp } from './my_app';
import { emitAppLink } from './platform/device/app_links';
import { emitLifecycle } from './platform/device/app_lifecycle';
import { lockPortrait } from './platform/device/orientation';
import { handleBackButton, installBackButton } from './platform/navigation/back_button';
import { nav } from './platform/navigation/navigation_service';
import { startAttribution } from './platform/services/attribution';
import { startCloudPlatform } from './platform/services/cloud_platform';
import { startPushNotifications } from './platform/services/push_notifications';
import { installTestHooks } from './platform/test_hooks';
import { DeepLinkService } from './services/deep_link_service';
import { setGlobalPref, SharedPreferencesService } from './services/shared_preferences_service';
import { initAdapter } from './utils/adapt';
import { setupIonic } from './widgets/ionic_components';

/** Push notifications log at this level. */
const PUSH_LOG_LEVEL = 6;

async function main(): Promise<void> {
  wireApp();
  setupIonic({ mode: 'md', hardwareBackButton: true });
  lockPortrait().catch(() => undefined);
  startPushNotifications(settings.pushAppId, PUSH_LOG_LEVEL).catch((error: unknown) =>
    console.error('❌ OneSignal.initialize() failed: ', error),
  );

  setGlobalPref(await SharedPreferencesService.getInstance());
  // The stored language's texts load beside the rest of start-up and are in before the first
  // frame, so that the holder switches to them at once and nothing shows in English first.
  const storedLanguage = velkLocale.preloadStoredLanguage();
  installHttpOverrides(MyHttpOverrides);
  initAdapter(window);

  try {
    await startCloudPlatform(settings.cloud);
  } catch (error) {
    console.error('Firebase initialization error: ', error);
  }

  // Any failure of the attribution client only skips it.
  await startAttribution({
    devKey: settings.attributionDevKey,
    onDeepLink: (result) => {
      if (result !== '') void DeepLinkService.handleDeepLink(result);
    },
  }).catch(() => undefined);

  installBackButton();
  installTestHooks({
    fireAppLink: emitAppLink,
    openPage: (name, ...args) => void nav.pushNamed(name, ...args),
    resume: () => emitLifecycle('resumed'),
    inactive: () => emitLifecycle('inactive'),
    backButton: handleBackButton,
  });

  await storedLanguage;
  nav.configure(appRoutes, INITIAL_ROUTE, routeLoadingViews);
  createRoot(document.getElementById('root')!).render(
    <VELKLocale>
      <MyApp />
    </VELKLocale>,
  );

  // The deep links start shortly after the first frame; a second request later does nothing
  // once the first is under way or done.
  requestAnimationFrame(() => setTimeout(() => void DeepLinkService.initialize(), 50));
  setTimeout(() => void DeepLinkService.initialize(), 800);
}

void main();
