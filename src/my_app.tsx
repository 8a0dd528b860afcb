import { NavigatorView } from './platform/navigation/navigator_view';
import { IonApp } from './widgets/ionic_components';
import { TutorialCoachMarkHost } from './widgets/tutorial_coach_mark_host';
import { VelkOverlayHost } from './widgets/velk_overlay';

/** The app root: every screen is drawn by the navigator inside it, anchored overlays and coach marks above. */
export function MyApp() {
  return (
    <IonApp>
      <NavigatorView />
      <VelkOverlayHost />
      <TutorialCoachMarkHost />
    </IonApp>
  );
}
