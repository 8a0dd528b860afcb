/*
 * Draws a row of time chips, a button naming the current category, and two bottom sheets, one for
 * a custom range and one for the category. The current filters come in as props and choices go out
 * through the two callbacks, so a chip looks selected only once the parent passes the new filter
 * back. The custom chip takes a longer path than the rest: it opens the range sheet, and the
 * choice is reported only when the picker closes with a range.
 */
import { checkmark, chevronDown, filter } from 'ionicons/icons';
import { format } from 'date-fns';
import { useState } from 'react';
import {
  TransactionTimeFilter,
  TransactionTypeFilter,
} from '../../../api/models/wallet/transaction_filters';
import { LocaleManager } from '../../../localization/locale_manager';
import { IonIcon, IonModal } from '../../../widgets/ionic_components';
import { CustomDateRangePicker, type DateRange } from './custom_date_range_picker';
import './transaction_filters.css';

/**
 * Each entry is a text key with its English fallback, in the order LocaleManager.text takes them.
 * Every time filter needs an entry, because the chips ask for the label of each one.
 */
const TIME_LABELS = new Map<TransactionTimeFilter, [key: string, fallback: string]>([
  [TransactionTimeFilter.all, ['filter_all', 'All']],
  [TransactionTimeFilter.today, ['filter_today', 'Today']],
  [TransactionTimeFilter.yesterday, ['filter_yesterday', 'Yesterday']],
  [TransactionTimeFilter.last7Days, ['filter_7days', '7 Days']],
  [TransactionTimeFilter.last14Days, ['filter_14days', '14 Days']],
  [TransactionTimeFilter.last30Days, ['filter_30days', '30 Days']],
  [TransactionTimeFilter.custom, ['filter_custom', 'Custom']],
]);

/**
 * Withdraw has a label although the sheet leaves it out, since the category button names whichever
 * type it is given.
 */
const TYPE_LABELS = new Map<TransactionTypeFilter, [key: string, fallback: string]>([
  [TransactionTypeFilter.all, ['filter_all', 'All']],
  [TransactionTypeFilter.deposit, ['filter_deposit', 'Deposit']],
  [TransactionTypeFilter.withdraw, ['filter_withdraw', 'Withdraw']],
  [TransactionTypeFilter.transfer, ['filter_transfer', 'Transfer']],
  [TransactionTypeFilter.purchases, ['filter_purchases', 'Purchases']],
]);

/** The categories the sheet offers: withdrawals are not among them. */
const OFFERED_TYPES = TransactionTypeFilter.values.filter(
  (type) => type !== TransactionTypeFilter.withdraw,
);

/**
 * The `!` rests on the map being complete: spreading a missing entry would throw while the chips
 * are drawn.
 */
const timeLabel = (filter: TransactionTimeFilter) =>
  LocaleManager.text(...TIME_LABELS.get(filter)!);
const typeLabel = (filter: TransactionTypeFilter) =>
  LocaleManager.text(...TYPE_LABELS.get(filter)!);

export interface TransactionFiltersProps {
  timeFilter: TransactionTimeFilter;
  typeFilter: TransactionTypeFilter;
  /**
   * The two dates are drawn under the custom chip and also handed to the picker as its starting
   * range.
   */
  customStartDate?: Date;
  customEndDate?: Date;
  /**
   * `range` comes with the custom filter alone; the other chips call with one argument, so a
   * parent that stores both drops the old range.
   */
  onTimeFilterChanged: (filter: TransactionTimeFilter, range?: DateRange) => void;
  onTypeFilterChanged: (filter: TransactionTypeFilter) => void;
}

/** The history's time chips and category selector; it shows what it is given and keeps nothing. */
export function TransactionFilters({
  timeFilter,
  typeFilter,
  customStartDate,
  customEndDate,
  onTimeFilterChanged,
  onTypeFilterChanged,
}: TransactionFiltersProps) {
  // The picker is mounted only while this is true, so each opening starts from the dates then
  // given. The sheet can also be dismissed by dragging, and the dismiss handler must then reset
  // the flag, or the next tap would set true over true and open nothing.
  const [rangeSheetOpen, setRangeSheetOpen] = useState(false);
  const [typeSheetOpen, setTypeSheetOpen] = useState(false);

  // Custom opens its sheet even when already chosen, so that its range can be changed. Any other
  // chosen chip stays silent, which spares the parent a repeated query.
  const tapTimeChip = (filter: TransactionTimeFilter) => {
    if (filter === TransactionTimeFilter.custom) setRangeSheetOpen(true);
    else if (filter !== timeFilter) onTimeFilterChanged(filter);
  };

  // Closing without a range leaves the filter as it was, so opening the sheet and backing out
  // changes nothing.
  const closeRangeSheet = (range?: DateRange) => {
    setRangeSheetOpen(false);
    if (range) onTimeFilterChanged(TransactionTimeFilter.custom, range);
  };

  return (
    <div className="transaction-filters">
      <div className="transaction-filters__chips">
        {TransactionTimeFilter.values.map((filter) => {
          const selected = filter === timeFilter;
          // Both dates are needed, as format throws on a missing one. 10 and 15 March show as
          // "10/03 - 15/03", without the year.
          const showRange =
            selected && filter === TransactionTimeFilter.custom && customStartDate && customEndDate;
          return (
            <div key={filter.name} className="transaction-filters__chip-slot">
              <button
                type="button"
                aria-pressed={selected}
                className={`transaction-filters__chip${selected ? ' transaction-filters__chip--selected' : ''}`}
                onClick={() => tapTimeChip(filter)}
              >
                {selected && <IonIcon className="transaction-filters__check" icon={checkmark} />}
                {timeLabel(filter)}
              </button>
              {showRange && (
                <div className="transaction-filters__range">
                  {`${format(customStartDate, 'dd/MM')} - ${format(customEndDate, 'dd/MM')}`}
                </div>
              )}
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className="transaction-filters__category"
        onClick={() => setTypeSheetOpen(true)}
      >
        <IonIcon className="transaction-filters__category-icon" icon={filter} />
        <span className="transaction-filters__category-text">
          {`Category: ${typeLabel(typeFilter)}`}
        </span>
        <IonIcon className="transaction-filters__category-arrow" icon={chevronDown} />
      </button>
      <IonModal
        className="transaction-filters__range-sheet"
        isOpen={rangeSheetOpen}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        handle={false}
        onIonModalDidDismiss={() => setRangeSheetOpen(false)}
      >
        {/* Ionic moves the modal's child into its sheet: React keeps to this one wrapper. */}
        <div className="transaction-filters__sheet-body">
          {rangeSheetOpen && (
            <CustomDateRangePicker
              initialStartDate={customStartDate}
              initialEndDate={customEndDate}
              onClose={closeRangeSheet}
            />
          )}
        </div>
      </IonModal>
      <IonModal
        className="transaction-filters__type-sheet"
        isOpen={typeSheetOpen}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        handle={false}
        onIonModalDidDismiss={() => setTypeSheetOpen(false)}
      >
        <div className="transaction-filters__type-list">
          <div className="transaction-filters__type-title">
            {LocaleManager.text('filter_by_category', 'Filter by Category')}
          </div>
          {OFFERED_TYPES.map((type) => (
            <button
              key={type.name}
              type="button"
              aria-pressed={type === typeFilter}
              className={`transaction-filters__type${type === typeFilter ? ' transaction-filters__type--current' : ''}`}
              onClick={() => {
                // Unlike the time chips, a tap on the current category is reported too.
                onTypeFilterChanged(type);
                setTypeSheetOpen(false);
              }}
            >
              <span>{typeLabel(type)}</span>
              {type === typeFilter && (
                <IonIcon className="transaction-filters__type-check" icon={checkmark} />
              )}
            </button>
          ))}
        </div>
      </IonModal>
    </div>
  );
}
