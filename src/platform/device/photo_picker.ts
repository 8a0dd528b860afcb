import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from '../native';

export interface PickedPhoto {
  /** The picture's bytes in Base64, without a data-URL prefix. */
  base64: string;
  /** For example "jpeg" or "png". */
  format: string;
}

function readAsBase64(file: File): Promise<PickedPhoto> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error);
    reader.onload = () => {
      const url = String(reader.result);
      resolve({ base64: url.slice(url.indexOf(',') + 1), format: file.type.replace('image/', '') });
    };
    reader.readAsDataURL(file);
  });
}

function browserPick(): Promise<PickedPhoto | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) readAsBase64(file).then(resolve, reject);
      else resolve(undefined);
    });
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}

/**
 * Lets the player pick a picture from the gallery. `quality` (0 to 100) applies to the app's
 * re-encoded picture; the browser hands the file over as it is. Answers nothing when cancelled.
 */
export async function pickPhoto(quality: number): Promise<PickedPhoto | undefined> {
  if (!isNative()) return browserPick();
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality,
    });
    return photo.base64String ? { base64: photo.base64String, format: photo.format } : undefined;
  } catch (error) {
    // The plugin rejects when the player closes the gallery without choosing.
    if (String(error).toLowerCase().includes('cancel')) return undefined;
    throw error;
  }
}
