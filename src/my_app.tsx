import { IonApp } from '@ionic/react';
import { NavigatorView } from './platform/navigation/navigator_view';

/** The app root: every screen is drawn by the navigator inside it. */
export function MyApp() {
  return (
    <IonApp>
      <NavigatorView />
    </IonApp>
  );
}
