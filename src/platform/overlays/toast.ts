import { Toast } from '@capacitor/toast';
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { isNative } from '../native';
import { testRecorder } from '../test_hooks';

let defined = false;

async function showBrowserToast(message: string): Promise<void> {
  if (!defined) {
    defineCustomElement();
    defined = true;
  }
  const toast = await toastController.create({
    message,
    duration: 1000,
    position: 'middle',
    cssClass: 'velk-toast',
  });
  await toast.present();
}

/** A short message in the middle of the screen; answers whether the platform showed it. */
export async function showPlatformToast(message: string): Promise<boolean> {
  testRecorder?.toasts.push(message);
  try {
    if (isNative()) await Toast.show({ text: message, duration: 'short', position: 'center' });
    else await showBrowserToast(message);
    return true;
  } catch {
    return false;
  }
}
