/*
 * Lays out one ticket as a page: picture, name, date, tournament, code and a QR code to scan. All
 * of it comes from the ticket passed in; nothing is loaded here. The printed code and the QR
 * content are separate fields of the ticket, so a readable text such as "No Code" does not end up
 * in the QR code.
 */
import { calendarOutline, ticketOutline, trophyOutline } from 'ionicons/icons';
import { QRCodeCanvas } from 'qrcode.react';
import type { Ticket } from '../../api/models/wallet/ticket';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { IonIcon } from '../../widgets/ionic_components';
import { MeSubpage } from '../me/me_subpage';
import { TicketImage } from './ticket_image';
import './wallet.css';

function InfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="ticket-detail__info-row">
      <IonIcon icon={icon} />
      <span>{text}</span>
    </div>
  );
}

/** One owned ticket with the QR code scanned at the entry; it shows only what it is given. */
export function TicketDetailPage({ ticket, fadeIn = false }: { ticket: Ticket; fadeIn?: boolean }) {
  // The returned value is not used; the texts below are read from `LocaleManager` during the
  // render. As a hook it must run on each render, ahead of any branch.
  useVELKLocale();
  // Level L is the lowest QR error correction, which needs the fewest modules for a given text.
  const page = (
    <MeSubpage title={LocaleManager.text('ticket_details_title', 'Ticket Details')}>
      <div className="ticket-detail">
        <div className="ticket-detail__card">
          <TicketImage height={180} radius={20} />
          <div className="ticket-detail__content">
            <div className="ticket-detail__name-row">
              <span className="ticket-detail__name">{ticket.name}</span>
              {ticket.isFromEbp && <span className="ticket-detail__badge">EBP</span>}
            </div>
            <InfoRow icon={calendarOutline} text={ticket.date.toDateMinuteText()} />
            <InfoRow icon={trophyOutline} text={ticket.tournamentName} />
            <InfoRow icon={ticketOutline} text={ticket.codeText} />
            <div className="ticket-detail__divider" />
            <div className="ticket-detail__qr">
              <div className="ticket-detail__qr-box" data-testid="ticket-qr">
                {/* A quiet zone of 10 inside the 200 square, on the box's white. */}
                <QRCodeCanvas
                  value={ticket.qrData}
                  size={180}
                  level="L"
                  bgColor="#FFFFFF"
                  style={{ padding: 10 }}
                />
              </div>
              <span className="ticket-detail__scan">
                {LocaleManager.text('ticket_scan_to_enter', 'Scan to Enter')}
              </span>
            </div>
          </div>
        </div>
      </div>
    </MeSubpage>
  );
  // The wallet view opens this page with `fadeIn` set and the navigation's transition off, so the
  // wrapper stands in for that transition. Switching the flag on a mounted page would change the
  // root element and make React build the page anew.
  return fadeIn ? <div className="ticket-detail-fade">{page}</div> : page;
}
