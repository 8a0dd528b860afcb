import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { settings } from '../../config/settings';
import { IonIcon } from '../../widgets/ionic_components';
import './wallet.css';

/** The default ticket picture, full width; a dark box with a missing-image icon when it fails. */
export function TicketImage({ height, radius }: { height: number; radius: number }) {
  const [failed, setFailed] = useState(false);
  const style = { height, borderRadius: `${radius}px ${radius}px 0 0` };
  if (failed) {
    return (
      <div className="wallet-ticket-image wallet-ticket-image--missing" style={style}>
        <IonIcon icon={imageOutline} />
      </div>
    );
  }
  return (
    <img
      className="wallet-ticket-image"
      src={settings.defaultTicketImage}
      alt=""
      style={style}
      onError={() => setFailed(true)}
    />
  );
}
