import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

let defined = false;
let shown: Promise<HTMLIonLoadingElement> | undefined;

/**
 * The modal loading overlay: a spinner with an optional status text over a black mask that takes
 * every touch. Showing it again while it shows only changes the text.
 */
export async function showLoading(status?: string): Promise<void> {
  if (!defined) {
    defineCustomElement();
    defined = true;
  }
  if (shown) {
    const element = await shown;
    element.message = status ?? '';
    return;
  }
  const opening = loadingController
    .create({
      message: status,
      cssClass: 'velk-loading',
      backdropDismiss: false,
      keyboardClose: true,
    })
    .then(async (element) => {
      await element.present();
      return element;
    });
  shown = opening;
  await opening;
}

/** Hides the loading overlay; safe to call when none shows. */
export async function dismissLoading(): Promise<void> {
  const opening = shown;
  shown = undefined;
  if (!opening) return;
  const element = await opening.catch(() => undefined);
  await element?.dismiss().catch(() => undefined);
}
