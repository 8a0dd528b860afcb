import { checkmarkCircle } from 'ionicons/icons';
import { IonIcon } from '../../../widgets/ionic_components';
import './included_event_row.css';

/** An event that comes with a package; one without a name shows an empty name. */
export function IncludedEventRow({
  event,
  iconSize = 16,
}: {
  event: { eventName?: string; isFree: boolean };
  iconSize?: number;
}) {
  return (
    <div className="included-event-row">
      <IonIcon icon={checkmarkCircle} style={{ fontSize: iconSize, color: '#F9C66B' }} />
      <span className="included-event-row__name">
        {event.eventName ?? ''}
        {event.isFree ? ' (Free)' : ''}
      </span>
    </div>
  );
}
