import { pickPhoto, type PickedPhoto } from '../platform/device/photo_picker';
import { PermissionUtil } from './permission_util';

/** The quality (0 to 100) at which the picker re-encodes the picked photo. */
const PHOTO_QUALITY = 50;

/** Picks a photo from the gallery for the avatar upload. */
export class ImageUtil {
  static readonly instance = new ImageUtil();

  /** One photo from the gallery; absent when the photos permission is refused or the pick cancelled. */
  async pickPhoto(): Promise<PickedPhoto | undefined> {
    if (!(await PermissionUtil.instance.requestPermission('photos'))) return undefined;
    return pickPhoto(PHOTO_QUALITY);
  }

  /** The photo's bytes in standard Base64 (with padding, no line breaks). */
  async getBase64ByXFile(photo: PickedPhoto): Promise<string> {
    return photo.base64;
  }
}
