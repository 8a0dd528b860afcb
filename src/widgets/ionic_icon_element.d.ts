// Ionic's own copy of the icon element, which its refresher already draws, comes without types:
// it is the ionicons element, of the version Ionic depends on.
declare module '@ionic/core/components/ion-icon.js' {
  export { IonIcon, defineCustomElement } from 'ionicons/components/ion-icon.js';
}
