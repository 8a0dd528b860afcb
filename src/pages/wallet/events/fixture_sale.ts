import { isJsonMap, parseIsoWallClock, type JsonMap } from '../../../api/models/json_fields';
import { Decimal } from '../../../extension/decimal';
import { PaymentMethod } from '../../../widgets/purchase_amounts/purchase_amounts';

/** The chip that shows every fixture. */
export const ALL_CATEGORIES = 'All';

/** A category chip's id: the server's "id" as sent, or `ALL_CATEGORIES`. */
export type CategoryId = unknown;

/** A number member; a value of any other kind counts as missing. */
function amount(record: JsonMap, key: string): Decimal | undefined {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value)
    ? Decimal.fromNumber(value)
    : undefined;
}

function text(record: JsonMap, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/** What a fixture on sale costs: P in points, Pc in its currency, and that currency. */
export interface FixturePrice {
  pricePoints: Decimal;
  currencyPrice: Decimal;
  currency: string;
}

export function fixturePrice(fixture: JsonMap): FixturePrice {
  const currencyPrice = (amount(fixture, 'buyIn') ?? Decimal.zero).plus(
    amount(fixture, 'fee') ?? Decimal.zero,
  );
  return {
    pricePoints: amount(fixture, 'pointsNeeded') ?? currencyPrice,
    currencyPrice,
    currency: text(fixture, 'currency') ?? 'USD',
  };
}

/** The fixture's name, or the fallback of the place that shows it. */
export const fixtureName = (fixture: JsonMap, fallback: string): string =>
  text(fixture, 'name') ?? fallback;

/** The id to buy by: a whole number, or a text of digits read as one; else none. */
export function purchaseId(fixture: JsonMap): number | undefined {
  const id = fixture.id;
  if (Number.isSafeInteger(id)) return id as number;
  if (typeof id === 'string' && /^\d+$/.test(id)) {
    const read = Number(id);
    return Number.isSafeInteger(read) ? read : undefined;
  }
  return undefined;
}

/** The id the fixture page is opened by: the "id" as text. */
export const detailId = (fixture: JsonMap): string => String(fixture.id);

/** Whether the fixture is shown under the chip `selected`. */
export function inCategory(fixture: JsonMap, selected: CategoryId): boolean {
  if (selected === ALL_CATEGORIES) return true;
  const wanted = String(selected);
  const category = isJsonMap(fixture.category) ? fixture.category : {};
  return [fixture.categoryId, category.id, category.categoryId, fixture.fixtureCategoryId].some(
    (value) => value !== undefined && value !== null && String(value) === wanted,
  );
}

const DAYS = 'Sun Mon Tue Wed Thu Fri Sat'.split(' ');
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The card's date line ("Sun, Mar 15, 2026 • 07:30 PM"): a time without a zone as written, one
 * with a zone in UTC; "Date TBD" when missing or not ISO-8601.
 */
export function fixtureDateLine(fixture: JsonMap): string {
  const raw = text(fixture, 'dateTime');
  const clock = raw === undefined ? undefined : parseIsoWallClock(raw);
  if (!clock) return 'Date TBD';
  const weekday = new Date(Date.UTC(clock.year, clock.month - 1, clock.day)).getUTCDay();
  const hour12 = clock.hour % 12 === 0 ? 12 : clock.hour % 12;
  const half = clock.hour < 12 ? 'AM' : 'PM';
  const day = `${DAYS[weekday]}, ${MONTHS[clock.month - 1]} ${pad(clock.day)}, ${clock.year}`;
  return `${day} • ${pad(hour12)}:${pad(clock.minute)} ${half}`;
}

/** What a successful purchase reply tells the receipt. */
export interface TicketPaid {
  paymentType: 'velk' | 'hybrid' | 'vpoints';
  vPointsUsed?: Decimal;
  velkPointsUsed?: Decimal;
  currency: string;
}

/** Reads the reply body: its "result" when that is a map, else the body itself. */
export function ticketPaid(method: PaymentMethod, data: JsonMap, currency: string): TicketPaid {
  const payload = isJsonMap(data.result) ? data.result : data;
  const vPointsUsed = amount(payload, 'vPointsUsed');
  const velkPointsUsed = amount(payload, 'velkPointsUsed');
  const above0 = (value: Decimal | undefined) =>
    value !== undefined && value.compare(Decimal.zero) > 0;
  const paymentType =
    method === PaymentMethod.velkPoints
      ? 'velk'
      : above0(vPointsUsed) && above0(velkPointsUsed)
        ? 'hybrid'
        : 'vpoints';
  return {
    paymentType,
    vPointsUsed,
    velkPointsUsed,
    currency: text(payload, 'currency') ?? currency,
  };
}
