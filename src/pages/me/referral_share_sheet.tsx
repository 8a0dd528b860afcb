import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { copyText } from '../../platform/device/clipboard';
import { shareText } from '../../platform/device/share';
import { showBottomSheet, type DialogHandle } from '../../platform/overlays/dialogs';
import { VelkToast } from '../../utils/velk_toast';
import { IonIcon } from '../../widgets/ionic_components';
import './referral_share_sheet.css';

const SUBJECT = 'Join VELK with my referral link';
/** The sheet is gone before the system's share sheet rises. */
const SHARE_DELAY_MS = 300;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function ReferralShareSheet({ handle, link }: { handle: DialogHandle<unknown>; link: string }) {
  const copy = async () => {
    try {
      await copyText(link);
      void VelkToast.showToast('Referral link copied to clipboard');
    } catch {
      void VelkToast.showToast('Failed to copy link');
    }
    handle.close();
  };

  const share = (event: MouseEvent<HTMLButtonElement>) => {
    const { x, y, width, height } = event.currentTarget.getBoundingClientRect();
    handle.close();
    setTimeout(() => {
      shareText(link, { subject: SUBJECT, origin: { x, y, width, height } }).catch(
        (error: unknown) => void VelkToast.showToast(`Error sharing: ${describe(error)}`),
      );
    }, SHARE_DELAY_MS);
  };

  return (
    <div className="referral-share-sheet" role="dialog" aria-label="Share Referral Link">
      <div className="referral-share-sheet__handle" />
      <div className="referral-share-sheet__title">Share Referral Link</div>
      <button type="button" className="referral-share-sheet__row" onClick={() => void copy()}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
        Copy to Clipboard
      </button>
      <div className="referral-share-sheet__divider" />
      <button type="button" className="referral-share-sheet__row" onClick={share}>
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        Share via...
      </button>
    </div>
  );
}

/** The agent's referral link, to copy or to share; a toast when the profile has none. */
export function showShareOptions(referralLink: string | null | undefined): void {
  if (!referralLink) {
    void VelkToast.showToast('Referral link not available');
    return;
  }
  showBottomSheet((handle) => <ReferralShareSheet handle={handle} link={referralLink} />);
}
