/*
 * Shows what was bought, the price, the stay and the included events, all from the route arguments
 * and without any request. The dates are local Date objects: they are formatted for display and,
 * separately, reduced to calendar days to count the nights. The count then picks the singular or
 * plural word.
 */
import { calendar, checkmarkCircle, informationCircle } from 'ionicons/icons';
import { WallClock } from '../../api/models/json_fields';
import type { AvailableEbpPackage } from '../../api/models/wallet/ebp_package';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { nav } from '../../platform/navigation/navigation_service';
import { IonIcon } from '../../widgets/ionic_components';
import { VelkButton, WIDE_GOLD_BUTTON } from '../../widgets/velk_button';
import { EbpPageFrame } from './ebp_page_frame';
import { IncludedEventRow } from './widgets/included_event_row';
import './ebp_success_page.css';

const t = LocaleManager.text;
/**
 * A day of exactly 24 hours, which holds for the UTC days it divides but not for every local day.
 */
const DAY_MS = 86_400_000;

/** Nights between two local midnights, counted in calendar days whatever the clock changes. */
function nightsBetween(checkIn: Date, checkOut: Date): number {
  // Takes the local year, month and day and sets them at UTC midnight, where no day is longer or
  // shorter than another. Where clocks go forward on 8 March, local midnights on the 7th and 9th
  // are 47 hours apart; here they become 48, so the result is 2 nights.
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  // The order of the dates gives the sign: the same day gives 0, and a check-out before the
  // check-in would give a negative count.
  return Math.round((day(checkOut) - day(checkIn)) / DAY_MS);
}

/**
 * These names are also the keys of the route's arguments, so whoever pushes the page must use
 * them.
 */
export interface EbpSuccessPageProps {
  /**
   * The word "package" is reserved in strict code and cannot name a variable, so the component
   * takes this property under the name item.
   */
  package: AvailableEbpPackage;
  checkInDate: Date;
  checkOutDate: Date;
}

/** Confirms a bought package; Done leaves this page and the packages page under it together. */
export function EbpSuccessPage({ package: item, checkInDate, checkOutDate }: EbpSuccessPageProps) {
  useVELKLocale();
  // The local calendar date is what gets shown: local midnight on 5 March 2026 reads "Mar 05,
  // 2026".
  const date = (value: Date) => WallClock.fromLocal(value).toMonthDayYearText();
  const nights = nightsBetween(checkInDate, checkOutDate);
  // Done closes two pages by count, not by name, so it relies on the packages page lying directly
  // under this one. A new way to this page with another stack beneath it would need a different
  // count.
  return (
    <EbpPageFrame title={t('ebp_success_title', 'Purchase Successful')}>
      <div className="ebp-success">
        <div className="ebp-success__badge">
          <IonIcon icon={checkmarkCircle} />
        </div>
        <h2 className="ebp-success__complete">{t('ebp_success_complete', 'Purchase Complete!')}</h2>
        <p className="ebp-success__purchased">
          {t('ebp_success_purchased', 'You have successfully purchased')}
        </p>
        <p className="ebp-success__name">{item.name}</p>
        <section className="ebp-success__summary">
          <div className="ebp-success__paid">
            <span>{t('ebp_amount_paid', 'Amount Paid:')}</span>
            <strong>{item.pricePoints.toFixed0()} pts</strong>
          </div>
          <div className="ebp-success__divider" />
          <div className="ebp-success__heading">{t('ebp_hotel_stay', 'Hotel Stay:')}</div>
          <div className="ebp-success__stay">
            <IonIcon icon={calendar} />
            <div>
              <div>{t('ebp_checkin_format', 'Check-in: {0}', date(checkInDate))}</div>
              <div>{t('ebp_checkout_format', 'Check-out: {0}', date(checkOutDate))}</div>
              <div className="ebp-success__nights">
                {nights}{' '}
                {nights === 1 ? t('ebp_night_singular', 'night') : t('ebp_night_plural', 'nights')}
              </div>
            </div>
          </div>
          <div className="ebp-success__divider" />
          <div className="ebp-success__heading">
            {t('ebp_package_includes', 'Package Includes:')}
          </div>
          {item.includedEvents.map((event, index) => (
            <IncludedEventRow key={index} event={event} />
          ))}
        </section>
        <div className="ebp-success__info">
          <IonIcon icon={informationCircle} />
          <span>
            {t(
              'ebp_success_info',
              'Your package details have been added to your tickets. You can view them in "My Purchases".',
            )}
          </span>
        </div>
        <VelkButton
          text={t('btn_done', 'Done')}
          {...WIDE_GOLD_BUTTON}
          margin="32px 0 40px"
          onTap={() => nav.close(2)}
        />
      </div>
    </EbpPageFrame>
  );
}
