import { IonApp } from '@ionic/react';
import { NavigatorView } from './platform/navigation/navigator_view';
import { VelkOverlayHost } from './widgets/velk_overlay';

/** The app root: every screen is drawn by the navigator inside it, anchored overlays above. */
export function MyApp() {
  return (
    <IonApp>
      <NavigatorView />
      <VelkOverlayHost />
    </IonApp>
  );
}
