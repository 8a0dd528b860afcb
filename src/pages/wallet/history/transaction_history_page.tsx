/*
 * Shows the transactions in a windowed list whose header carries the totals and the filters, and
 * opens a sheet with the details of a tapped row. Every load goes through fetchTransactions to
 * WalletLogic, and the results come back through its observables, not through the returned
 * promise. Opening the page, changing a filter and pulling down all load with `refresh` true;
 * nearing the end of the list loads with it false, to go on from what is there. The filters live
 * in state for drawing and in a ref for the queries, and changeFilters must keep the two in step.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import {
  TransactionTimeFilter,
  TransactionTypeFilter,
} from '../../../api/models/wallet/transaction_filters';
import type {
  TransactionHistoryItem,
  TransactionHistorySummary,
} from '../../../api/models/wallet/transaction_history';
import type { Decimal } from '../../../extension/decimal';
import { useVELKLocale } from '../../../localization/locale';
import { LocaleManager } from '../../../localization/locale_manager';
import { WalletLogic } from '../../../logic/wallet_logic';
import { useObservable } from '../../../platform/state/hooks';
import { Registry } from '../../../platform/state/registry';
import {
  arrowDown,
  arrowUp,
  bagHandleOutline,
  business,
  calendarOutline,
  card,
  receiptOutline,
  swapHorizontal,
  time,
  wallet,
} from 'ionicons/icons';
import {
  IonContent,
  IonIcon,
  IonModal,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../../widgets/ionic_components';
import { ItemScrollController } from '../../../widgets/item_scroll_controller';
import { easeOutCubic } from '../../../widgets/scroll_animation';
import { VelkScaffold } from '../../../widgets/velk_scaffold';
import { VelkWindowedList } from '../../../widgets/velk_windowed_list';
import type { DateRange } from './custom_date_range_picker';
import { TransactionFilters } from './transaction_filters';
import './transaction_history_page.css';

/** The next page is asked for this far before the end of the list. */
const LOAD_MORE_BEFORE_END = 200;
/** The scroll-to-top button shows beyond this offset. */
const SCROLL_TO_TOP_OFFSET = 400;
const SCROLL_TO_TOP_MS = 500;
/** A row's first guess; rows are measured once drawn. */
const ROW_EXTENT = 92;
const HISTORY_BACKGROUND = '/assets/images/me/image_profile_bg.png';

/**
 * Keys must be lower case, because the category is lowered before the lookup: "Deposit" finds the
 * card, while "Bank deposit" matches nothing.
 */
const CATEGORY_ICONS: Record<string, string> = {
  transfer: swapHorizontal,
  purchases: bagHandleOutline,
  deposit: card,
  withdraw: business,
};

/** The picture of a transaction's category, by its whole lower-cased text; a receipt otherwise. */
function TransactionIcon({ category }: { category: string }) {
  return <IonIcon icon={CATEGORY_ICONS[category.toLowerCase()] ?? receiptOutline} />;
}

/** A row's title: its description, else its type's name. */
const titleOf = (item: TransactionHistoryItem) => item.description || item.transactionTypeName;

/** "+" before a credit; a debit shows as the server signed it. */
const signedAmount = (item: TransactionHistoryItem) =>
  `${item.isCredit ? '+' : ''}${item.amount.toFixed2()}`;

/**
 * The amount is printed without an added sign; the label and the arrow tell credits from debits.
 */
function SummaryItem(props: { label: string; icon: string; amount: Decimal; className: string }) {
  return (
    <div className={`txn-summary__item ${props.className}`}>
      <div className="txn-summary__label">
        <IonIcon className="txn-summary__icon" icon={props.icon} />
        {props.label}
      </div>
      <div className="txn-summary__amount">{props.amount.toFixed2()}</div>
    </div>
  );
}

function SummaryHeader({ summary }: { summary: TransactionHistorySummary }) {
  // A change that is not negative gets the plus and the gold colour. A negative one is printed
  // just as toFixed2 gives it.
  const gain = !summary.netChange.isNegative();
  return (
    <div className="txn-summary">
      <div className="txn-summary__totals">
        <SummaryItem
          className="txn-summary__item--credits"
          label={LocaleManager.text('txn_total_credits', 'Total Credits')}
          icon={arrowUp}
          amount={summary.totalCredits}
        />
        <div className="txn-summary__split" />
        <SummaryItem
          className="txn-summary__item--debits"
          label={LocaleManager.text('txn_total_debits', 'Total Debits')}
          icon={arrowDown}
          amount={summary.totalDebits}
        />
      </div>
      <div className="txn-summary__line" />
      <div className="txn-summary__net">
        <IonIcon className="txn-summary__wallet" icon={wallet} />
        <span className="txn-summary__net-label">
          {LocaleManager.text('txn_net_change', 'Net Change')}
        </span>
        <span className={`txn-summary__net-value${gain ? ' txn-gold' : ''}`}>
          {`${gain ? '+' : ''}${summary.netChange.toFixed2()}`}
        </span>
      </div>
    </div>
  );
}

/**
 * The balance is left out when it is exactly zero, so a row without one does not tell a zero
 * balance from an unreported one.
 */
function TransactionRow({ item, onTap }: { item: TransactionHistoryItem; onTap: () => void }) {
  return (
    <button type="button" className="txn-row" onClick={onTap}>
      <span className="txn-row__icon">
        <TransactionIcon category={item.category} />
      </span>
      <span className="txn-row__text">
        <span className="txn-row__title">{titleOf(item)}</span>
        <span className="txn-row__date">
          <IonIcon icon={calendarOutline} /> {item.formattedDate}
        </span>
      </span>
      <span className="txn-row__end">
        <span className={`txn-row__amount${item.isCredit ? ' txn-gold' : ''}`}>
          {signedAmount(item)}
        </span>
        {!item.balanceAfter.isZero() && (
          <span className="txn-row__balance">{`Bal: ${item.balanceAfter.toFixed2()}`}</span>
        )}
      </span>
    </button>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="txn-details__row">
      <span className="txn-details__label">{label}</span>
      <span className="txn-details__value">{value}</span>
    </div>
  );
}

/**
 * Title and amount come from the same helpers as the row's, so the sheet and the row it was opened
 * from agree. An empty category reads as General here and gets the receipt icon.
 */
function TransactionDetails({ item }: { item: TransactionHistoryItem }) {
  return (
    <div className="txn-details" role="dialog" aria-label="Details">
      <div className="txn-details__handle" />
      <div className="txn-details__head">
        <span className="txn-details__icon">
          <TransactionIcon category={item.category} />
        </span>
        <span>
          <span className="txn-details__caption">Details</span>
          <span className={`txn-details__amount${item.isCredit ? ' txn-gold' : ''}`}>
            {signedAmount(item)}
          </span>
        </span>
      </div>
      <div className="txn-details__caption">
        {LocaleManager.text('txn_description', 'Description')}
      </div>
      <div className="txn-details__title">{titleOf(item)}</div>
      <div className="txn-details__divider" />
      <DetailRow label="Date & Time" value={item.formattedDate} />
      <DetailRow
        label="Category"
        value={item.category || LocaleManager.text('txn_category_general', 'General')}
      />
    </div>
  );
}

/** The signed-in player's wallet transactions, newest first, page by page, with their totals. */
export function TransactionHistoryPage() {
  const locale = useVELKLocale();
  // Looked up once, in the initialiser, so the page stays with the same logic for as long as it is
  // mounted.
  const [logic] = useState(() => Registry.find(WalletLogic));
  // One controller for the page's lifetime: the list is given it below, and the scroll-to-top
  // button drives the list through it.
  const [scrollController] = useState(() => new ItemScrollController());
  const [showScrollToTop, setShowScrollToTop] = useState(false);
  // The range sits beside the filter it belongs to, so one update replaces both and a query cannot
  // pair a new filter with an old range.
  const [filters, setFilters] = useState<{
    timeFilter: TransactionTimeFilter;
    typeFilter: TransactionTypeFilter;
    range?: DateRange;
  }>({ timeFilter: TransactionTimeFilter.all, typeFilter: TransactionTypeFilter.all });
  // Holds the item itself and not its index, so the open sheet keeps its transaction when the rows
  // are reloaded or grow beneath it. Undefined means that the sheet is closed.
  const [details, setDetails] = useState<TransactionHistoryItem>();
  const rows = useObservable(logic.transactions);
  const summary = useObservable(logic.transactionSummary);
  const isLoading = useObservable(logic.isLoadingTransactions);
  const hasMore = useObservable(logic.hasMoreTransactions);

  // Every call carries the filters shown, so that a next page continues the query on screen.
  const latestFilters = useRef(filters);
  // The default is read from the ref at the time of the call, so even a handler made in an earlier
  // render sends the newest filters. Without a custom range both dates are undefined.
  const fetchTransactions = (refresh: boolean, query = latestFilters.current) =>
    logic.loadTransactions({
      refresh,
      typeFilter: query.typeFilter,
      timeFilter: query.timeFilter,
      startDate: query.range?.start,
      endDate: query.range?.end,
    });
  // Takes the whole next set of filters. A category change spreads the current set and so keeps
  // the time filter and its range; a time change always writes `range`, which clears it for every
  // chip but custom.
  const changeFilters = (next: typeof filters) => {
    // The ref goes first because setFilters shows only in the next render: a second change made
    // before that would otherwise build on the old filters and lose the first.
    latestFilters.current = next;
    setFilters(next);
    void fetchTransactions(true, next);
  };

  useEffect(() => {
    void fetchTransactions(true);
    // Only the first query runs on opening; later ones follow the player's choices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Scroll events do not bubble in React, so the frame listens in the capture phase to hear the
  // list inside it.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.target as HTMLElement;
    // Other scrollers within the frame are heard here as well. Their offsets say nothing about the
    // list and would load pages or hide the button wrongly.
    if (!list.classList.contains('velk-windowed-list')) return;
    const offset = list.scrollTop;
    // With 2000 px of content in a 700 px list, the load starts at offset 1100, 200 px before the
    // last position. Content shorter than the list counts as near its end at any offset.
    const nearEnd = offset >= list.scrollHeight - list.clientHeight - LOAD_MORE_BEFORE_END;
    // The observables are read directly because the values taken at render may be out of date when
    // several scroll events arrive before the next redraw, and the same page could then be asked
    // for twice.
    if (nearEnd && !logic.isLoadingTransactions.value && logic.hasMoreTransactions.value) {
      void fetchTransactions(false);
    }
    // Exactly 400 still hides the button. Setting an unchanged boolean causes no lasting work in
    // React, so this may run on every scroll event.
    setShowScrollToTop(offset > SCROLL_TO_TOP_OFFSET);
  };

  // The pull also looks for newer translations; its spinner stays until both have finished.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // `locale` may be undefined; Promise.all takes that as already done, and the spinner then
    // waits for the transactions alone.
    void Promise.all([fetchTransactions(true), locale?.checkForTranslationUpdates()]).then(() =>
      event.detail.complete(),
    );
  };

  // Drawn inside the list, so the totals and filters scroll away with the rows. The spinner and
  // the empty message are here too, because with no rows the list has no item to show them in.
  // While rows are on screen a reload does not bring up this spinner; they stay until the logic
  // replaces them.
  const header = (
    <>
      {summary && <SummaryHeader summary={summary} />}
      <div className="txn-history__filters">
        <TransactionFilters
          timeFilter={filters.timeFilter}
          typeFilter={filters.typeFilter}
          customStartDate={filters.range?.start}
          customEndDate={filters.range?.end}
          onTimeFilterChanged={(timeFilter, range) =>
            changeFilters({ ...latestFilters.current, timeFilter, range })
          }
          onTypeFilterChanged={(typeFilter) =>
            changeFilters({ ...latestFilters.current, typeFilter })
          }
        />
      </div>
      {rows.length === 0 &&
        (isLoading ? (
          <div className="txn-history__loading">
            <div className="txn-history__spinner" role="progressbar" />
          </div>
        ) : (
          <div className="txn-history__empty">
            <IonIcon className="txn-history__empty-icon" icon={time} />
            <span>{LocaleManager.text('txn_no_transactions', 'No transactions found')}</span>
          </div>
        ))}
    </>
  );
  // This spinner follows `hasMore` and not `isLoading`: it stands at the end as long as another
  // page remains, and is normally reached only when that page is slow to arrive. With no rows it
  // is left out, as the header then has its own.
  const footer = (
    <>
      {rows.length > 0 && hasMore && (
        <div className="txn-history__more">
          <div className="txn-history__spinner" role="progressbar" />
        </div>
      )}
      <div className="txn-history__end" />
    </>
  );

  // IonContent's own scrolling is turned off so that the windowed list is the only vertical
  // scroller; the load-more check and the scroll-to-top button both depend on its offset. The
  // details sheet stays mounted and opens when `details` is set. Its dismissal must clear
  // `details`, or a second tap on the same row would change no state and open nothing.
  return (
    <VelkScaffold
      title={LocaleManager.text('txn_history_title', 'Transaction History')}
      titleStyle={{ fontSize: 26, fontWeight: 700, color: '#E0E0E0' }}
      plainBackIcon
      backgroundImage={HISTORY_BACKGROUND}
      bodyBehindAppBar
      bodyPadding={0}
      floatingButton={
        showScrollToTop && (
          <button
            type="button"
            aria-label="Scroll to top"
            className="txn-history__top"
            onClick={() => void scrollController.scrollToOffset(0, SCROLL_TO_TOP_MS, easeOutCubic)}
          >
            <IonIcon icon={arrowUp} />
          </button>
        )
      }
      body={
        <IonContent className="txn-history" scrollY={false}>
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="txn-history__frame" onScrollCapture={onScroll}>
            <VelkWindowedList
              // The pull-to-refresh around the list follows this scroller.
              className="txn-history__list ion-content-scroll-host"
              count={rows.length}
              itemExtent={ROW_EXTENT}
              measureItems
              controller={scrollController}
              header={header}
              footer={footer}
              buildItem={(index) => (
                <div className="txn-history__slot">
                  <TransactionRow item={rows[index]} onTap={() => setDetails(rows[index])} />
                </div>
              )}
            />
          </div>
          <IonModal
            className="txn-history__details-sheet"
            isOpen={details !== undefined}
            initialBreakpoint={1}
            breakpoints={[0, 1]}
            handle={false}
            onIonModalDidDismiss={() => setDetails(undefined)}
          >
            {/* Ionic moves the modal's child into its sheet: React keeps to this one wrapper. */}
            <div>{details && <TransactionDetails item={details} />}</div>
          </IonModal>
        </IonContent>
      }
    />
  );
}
