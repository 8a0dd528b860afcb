import type { VersionModel } from '../../api/models/version_model';
import { ZrParseError, type ZrResponse } from '../../api/models/zr_response';
import { VERSION_MAJOR_MINOR } from '../../config/global_const';
import { StringExtension } from '../../extension/string_extension';
import { VelkApiService } from '../../services/velk_api_service';
import { showUpdateDialog } from './update_dialog';

/** The version the server offers when it is newer than this app by major or minor number. */
export function offeredUpdate(response: ZrResponse<VersionModel>): VersionModel | undefined {
  if (response.error) {
    if (response.error instanceof ZrParseError) {
      console.warn('Unreadable app version reply: ', response.error.message);
    }
    return undefined;
  }
  const version = response.data;
  const { versionNumber } = version;
  return versionNumber !== undefined &&
    StringExtension.isBiggerThanMajorMinor(versionNumber, VERSION_MAJOR_MINOR)
    ? version
    : undefined;
}

/** Asks the server for the newest app version and offers it while the shell is still shown. */
export async function checkUpdate(isMounted: () => boolean): Promise<void> {
  const version = offeredUpdate(await VelkApiService.instance.getAppVersion());
  if (version && isMounted()) showUpdateDialog(version);
}
