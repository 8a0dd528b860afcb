import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

let defined = false;

export interface AlertAction {
  text: string;
  /** "cancel" also answers a tap outside and the back button. */
  role?: 'cancel' | 'destructive';
}

/**
 * The platform's alert dialog with a title and its actions; answers the text of the action
 * tapped, or nothing when it was closed otherwise.
 */
export async function showAlert(
  header: string,
  actions: readonly AlertAction[],
): Promise<string | undefined> {
  if (!defined) {
    defineCustomElement();
    defined = true;
  }
  let chosen: string | undefined;
  const alert = await alertController.create({
    header,
    buttons: actions.map(({ text, role }) => ({ text, role, handler: () => void (chosen = text) })),
  });
  await alert.present();
  await alert.onDidDismiss();
  return chosen;
}
