import { SeriesDetailInfoType } from '../../api/models/enums';
import type { Fixture } from '../../api/models/fixture';
import {
  seriesDetailBuyinGradientColors,
  seriesDetailPrizePoolGradientColors,
} from '../../config/styles';
import { DatetimeExtension } from '../../extension/datetime_extension';
import { NumExtension } from '../../extension/num_extension';
import { LocaleManager } from '../../localization/locale_manager';
import { h, sw, useScreenAdapt, w } from '../../utils/adapt';
import './series_detail_info_widget.css';

const gradient = (colors: readonly string[]) => `linear-gradient(90deg, ${colors.join(', ')})`;

/** Each tile's label and card suit. */
const TILES: Record<SeriesDetailInfoType, { key: string; fallback: string; suit: string }> = {
  [SeriesDetailInfoType.date]: { key: 'date', fallback: 'Date', suit: '♠' },
  [SeriesDetailInfoType.startTime]: { key: 'start_time', fallback: 'Start Time', suit: '♥' },
  [SeriesDetailInfoType.startingStack]: {
    key: 'starting_stack',
    fallback: 'Starting Stack',
    suit: '♦',
  },
  [SeriesDetailInfoType.regClose]: {
    key: 'registration_closed',
    fallback: 'Registration Close',
    suit: '♣',
  },
};

/** A tile's value, as the fixture carries it (the venue's wall clock); "-" when absent. */
export function getContentByType(fixture: Fixture, type: SeriesDetailInfoType): string {
  const start = fixture.dateTime?.toDate();
  switch (type) {
    case SeriesDetailInfoType.date:
      return start
        ? `${DatetimeExtension.monthShort(start)} ${start.getDate()}, ${start.getFullYear()}`
        : '-';
    case SeriesDetailInfoType.startTime:
      return start ? DatetimeExtension.timeDescWithoutSecond(start) : '-';
    case SeriesDetailInfoType.startingStack:
      return fixture.startingStack || '-';
    case SeriesDetailInfoType.regClose: {
      const close = fixture.regClose?.toDate();
      return close ? DatetimeExtension.timeDescWithoutSecond(close) : '-';
    }
  }
}

/** An amount with its currency; zero or none reads "-". */
export function formatMoneyValue(amount: number | undefined, currency: string | undefined): string {
  return !amount ? '-' : NumExtension.getMoney(amount, currency);
}

/** The guaranteed prize's text, or none for no card ("0" or empty). */
export function guaranteedText(fixture: Fixture): string | undefined {
  const payout = fixture.guaranteedPayout;
  if (!payout || payout === '0') return undefined;
  return fixture.currency ? `${fixture.currency} ${payout}` : payout;
}

/** The fixture's information: four tiles, its amounts, the guaranteed prize and its description. */
export function SeriesDetailInfoWidget({ fixture }: { fixture: Fixture }) {
  useScreenAdapt();
  const guaranteed = guaranteedText(fixture);
  return (
    <div className="detail-info" style={{ padding: `${h(16)}px ${w(24)}px` }}>
      <div className="detail-info__tiles" style={{ columnGap: w(12), rowGap: h(12) }}>
        {Object.values(SeriesDetailInfoType).map((type) => (
          <SeriesDetailBasicInfoWidget
            key={type}
            type={type}
            value={getContentByType(fixture, type)}
          />
        ))}
      </div>
      <div
        className="detail-info__card"
        style={{ background: gradient(seriesDetailBuyinGradientColors) }}
      >
        <SeriesDetailTextRow
          label={LocaleManager.text('buy_in', 'Buy-In')}
          value={formatMoneyValue(fixture.buyIn, fixture.currency)}
        />
        <hr className="detail-info__divider" />
        <SeriesDetailTextRow
          label={LocaleManager.text('entry_fee', 'Entry Fee')}
          value={formatMoneyValue(fixture.fee, fixture.currency)}
        />
        <SeriesDetailTextRow
          label={LocaleManager.text('prize_pool', 'Prize Pool')}
          value={formatMoneyValue(fixture.prizePool, fixture.currency)}
        />
      </div>
      {guaranteed !== undefined && (
        <div
          className="detail-info__card detail-info__card--guaranteed"
          style={{ background: gradient(seriesDetailPrizePoolGradientColors) }}
        >
          <SeriesDetailTextRow
            label={LocaleManager.text('guranteed_prize_pool', 'Guaranteed Prize Pool')}
            value={guaranteed}
          />
        </div>
      )}
      <p className="detail-info__description">{fixture.description ?? ''}</p>
    </div>
  );
}

export function SeriesDetailBasicInfoWidget({
  value,
  type,
}: {
  value: string;
  type: SeriesDetailInfoType;
}) {
  const tile = TILES[type];
  return (
    <div
      className="detail-info__tile"
      data-type={type}
      style={{ width: (sw(1) - w(60)) / 2, height: h(73) }}
    >
      <span className="detail-info__suit" aria-hidden="true">
        {tile.suit}
      </span>
      <span className="detail-info__label">{`${LocaleManager.text(tile.key, tile.fallback)}:`}</span>
      <span className="detail-info__value">{value}</span>
    </div>
  );
}

export function SeriesDetailTextRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="detail-info__row">
      <span className="detail-info__row-label">{label}</span>
      <span className="detail-info__row-value">{value}</span>
    </div>
  );
}
