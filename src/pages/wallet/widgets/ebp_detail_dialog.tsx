/*
 * Shows one bought package in a dialog over the wallet. The opener hands the dialog a close
 * callback tied to its handle, and both close controls run it. The body is laid out from small row
 * components, with fallback texts for values the purchase lacks, and the lists of events and
 * tickets appear only when they hold something. Most labels are looked up through t at each
 * render.
 */
import {
  calendar,
  bed,
  close,
  cube,
  informationCircle,
  ticket as ticketIcon,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type {
  EbpInventoryItem,
  TicketInventoryItem,
} from '../../../api/models/wallet/player_inventory';
import { LocaleManager } from '../../../localization/locale_manager';
import type { DialogHandle } from '../../../platform/overlays/dialogs';
import { useVELKLocale } from '../../../localization/locale';
import { IonIcon } from '../../../widgets/ionic_components';
import { VelkButton, WIDE_GOLD_BUTTON } from '../../../widgets/velk_button';
import { IncludedEventRow } from './included_event_row';
import { showWalletDialog } from './wallet_dialog';
import './ebp_detail_dialog.css';

/**
 * Taken off its class, so it runs without a this; text must not come to rely on one.
 */
const t = LocaleManager.text;

function SectionHeader({ icon, label }: { icon: string; label: string }) {
  return (
    <div className="ebp-detail__section">
      <IonIcon icon={icon} />
      <span>{label}</span>
    </div>
  );
}

function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="ebp-detail__info-row">
      <span className="ebp-detail__info-label">{label}</span>
      <span className="ebp-detail__info-value">{value}</span>
    </div>
  );
}

/**
 * The fallbacks stand in for null and undefined only; an empty text from the server stays empty. A
 * ticket with nothing but an id reads Ticket, TBD, Fixture.
 */
function GeneratedTicketCard({ ticket }: { ticket: TicketInventoryItem }) {
  return (
    <div className="ebp-detail__ticket">
      <div className="ebp-detail__ticket-head">
        <span className="ebp-detail__ticket-name">
          {ticket.ticketName ?? t('ebp_detail_ticket', 'Ticket')}
        </span>
        <span className="ebp-detail__ticket-code">{ticket.ticketCode ?? 'TBD'}</span>
      </div>
      <div className="ebp-detail__ticket-fixture">{ticket.fixtureName ?? 'Fixture'}</div>
    </div>
  );
}

export interface EbpDetailDialogProps {
  purchase: EbpInventoryItem;
  /** Run by the close icon and the Close button. */
  onClose: () => void;
}

/** Everything the server reports about one bought package; read-only. */
export function EbpDetailDialog({ purchase, onClose }: EbpDetailDialogProps) {
  // The result is not used; the call matters as a hook. t is a plain function and cannot by itself
  // make React draw the texts again after a change of language.
  useVELKLocale();
  // Serves all three dates of the purchase, though its type is borrowed from checkInDate:
  // 2026-03-05T00:00:00 becomes Mar 05, 2026, and a missing date gives N/A.
  const date = (value: EbpInventoryItem['checkInDate']) => value?.toMonthDayYearText() ?? 'N/A';
  // The lists are tested with length > 0, since React would draw a bare 0 from length alone. An
  // empty adminNotes draws nothing, as React leaves out an empty text. Events are keyed by index,
  // which suits a list that is only displayed and may hold unnamed entries; tickets are keyed by
  // id, which must differ within one purchase. Names are plain children, so markup in them shows
  // as characters.
  return (
    <div className="ebp-detail" role="dialog" aria-label={t('ebp_detail_title', 'Package Details')}>
      <header className="ebp-detail__header">
        <IonIcon icon={cube} className="ebp-detail__header-icon" />
        <span className="ebp-detail__title">{t('ebp_detail_title', 'Package Details')}</span>
        <button
          type="button"
          className="ebp-detail__close"
          aria-label={t('btn_close', 'Close')}
          onClick={onClose}
        >
          <IonIcon icon={close} />
        </button>
      </header>
      <div className="ebp-detail__body">
        <div className="ebp-detail__package">{purchase.packageName ?? 'Package'}</div>
        <div className="ebp-detail__tournament">{purchase.tournamentName ?? 'Tournament'}</div>

        <SectionHeader icon={bed} label={t('ebp_detail_hotel', 'Hotel Stay')} />
        <InfoRow label={t('ebp_detail_hotel_label', 'Hotel')} value={purchase.hotelName ?? 'N/A'} />
        <InfoRow label={t('ebp_detail_checkin', 'Check-in')} value={date(purchase.checkInDate)} />
        <InfoRow
          label={t('ebp_detail_checkout', 'Check-out')}
          value={date(purchase.checkOutDate)}
        />
        <InfoRow label={t('ebp_detail_nights', 'Nights')} value={String(purchase.nights)} />
        <div className="ebp-detail__gap" />

        {purchase.includedEvents.length > 0 && (
          <section className="ebp-detail__group">
            <SectionHeader icon={calendar} label={t('ebp_detail_events', 'Included Events')} />
            {purchase.includedEvents.map((event, index) => (
              <IncludedEventRow key={index} event={event} />
            ))}
          </section>
        )}

        {purchase.generatedTickets.length > 0 && (
          <section className="ebp-detail__group">
            <SectionHeader icon={ticketIcon} label={t('ebp_detail_tickets', 'Generated Tickets')} />
            {purchase.generatedTickets.map((ticket) => (
              <GeneratedTicketCard key={ticket.id} ticket={ticket} />
            ))}
          </section>
        )}

        <SectionHeader
          icon={informationCircle}
          label={t('ebp_detail_status', 'Status Information')}
        />
        <InfoRow
          label={t('ebp_detail_amount_paid', 'Amount Paid')}
          value={`${purchase.pointsPaid.toFixed0()} pts`}
        />
        <InfoRow
          label={t('ebp_detail_status_label', 'Status')}
          value={purchase.statusName ?? 'Unknown'}
        />
        <InfoRow
          label={t('ebp_detail_purchased_at', 'Purchased At')}
          value={date(purchase.purchasedAt)}
        />
        {purchase.adminNotes && (
          <InfoRow label={t('ebp_detail_notes', 'Notes')} value={purchase.adminNotes} />
        )}
      </div>
      <footer className="ebp-detail__footer">
        <VelkButton text={t('btn_close', 'Close')} {...WIDE_GOLD_BUTTON} onTap={onClose} />
      </footer>
    </div>
  );
}

/** Shows a bought package's details over the wallet's barrier; a tap outside closes it. */
export function showEbpDetailDialog(purchase: EbpInventoryItem): DialogHandle<void> {
  // The arrow calls close without arguments, so the click event of the close icon is not handed to
  // the handle as a result.
  return showWalletDialog<void>((handle) => (
    <EbpDetailDialog purchase={purchase} onClose={() => handle.close()} />
  ));
}
