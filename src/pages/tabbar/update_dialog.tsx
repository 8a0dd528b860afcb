import type { VersionModel } from '../../api/models/version_model';
import { hasScheme, openExternal } from '../../platform/device/url_launcher';
import { useBackGuard } from '../../platform/navigation/route_context';
import { showDialog, type DialogHandle } from '../../platform/overlays/dialogs';
import './update_dialog.css';

/** The download address comes from the server: only web pages and the app store are opened. */
const DOWNLOAD_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'market:']);

function openDownload(address: string | undefined): void {
  if (!address || !hasScheme(address, DOWNLOAD_SCHEMES)) return;
  void openExternal(address).then((opened) => {
    if (!opened) console.warn('Could not open the download page');
  });
}

export interface UpdateDialogProps {
  version: VersionModel;
  onCancel: () => void;
}

/** Offers the newer app version; a forced update has no way out but "Update". */
export function UpdateDialog({ version, onCancel }: UpdateDialogProps) {
  const forced = version.forceUpdate ?? false;
  // The barrier never closes it; the back key does, unless the update is forced.
  useBackGuard(() => {
    if (!forced) onCancel();
    return false;
  });
  return (
    <div className="update-dialog" role="alertdialog" aria-modal="true">
      <div className="update-dialog__title">{`New version ${version.versionNumber} available`}</div>
      {version.description !== undefined && (
        <div className="update-dialog__content">{version.description}</div>
      )}
      <div className="update-dialog__actions">
        {!forced && (
          <button type="button" className="update-dialog__cancel" onClick={onCancel}>
            Cancel
          </button>
        )}
        <button
          type="button"
          className="update-dialog__update"
          onClick={() => openDownload(version.downloadUrl)}
        >
          Update
        </button>
      </div>
    </div>
  );
}

/** Shows the update dialog; "Update" leaves it open, so the player can try again. */
export function showUpdateDialog(version: VersionModel): DialogHandle<void> {
  return showDialog<void>(
    (handle) => <UpdateDialog version={version} onCancel={() => handle.close()} />,
    { barrierDismissible: false },
  );
}
