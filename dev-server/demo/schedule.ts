// Demo schedule: series, fixtures, blinds and results, laid out around the day the server
// starts so that there is always a series happening now. Everything follows from that day.

const DAY_MS = 24 * 60 * 60 * 1000;

interface SeriesPlan {
  id: number;
  name: string;
  status: '0' | '10' | '20';
  gmtOffset: number;
  /** First day of the series, in days from the start day. */
  firstDay: number;
  days: number;
  location: string;
  latitude: string;
  longitude: string;
  currency: string;
  guaranteedPrize: string | null;
  image: string;
  liveStreamLink: string | null;
  /** A series whose schedule is not out yet has no fixtures. */
  scheduled?: false;
}

const SERIES: SeriesPlan[] = [
  {
    id: 101,
    name: 'Velk Summer Festival',
    status: '10',
    gmtOffset: 8,
    firstDay: -2,
    days: 7,
    location: 'Harbour Grand Hotel, Manila',
    latitude: '14.5176',
    longitude: '120.9822',
    currency: 'PHP',
    guaranteedPrize: 'PHP 50,000,000',
    image: 'series_banner.png',
    liveStreamLink: 'M7lc1UVf-VE',
  },
  {
    id: 102,
    name: 'Velk Bangkok Open',
    status: '10',
    gmtOffset: 7,
    firstDay: -1,
    days: 4,
    location: 'Riverside Convention Hall, Bangkok',
    latitude: '13.7246',
    longitude: '100.5098',
    currency: 'THB',
    guaranteedPrize: null,
    image: 'series_banner_alt.png',
    liveStreamLink: null,
  },
  {
    id: 103,
    name: 'Velk Tokyo Classic',
    status: '0',
    gmtOffset: 9,
    firstDay: 10,
    days: 6,
    location: 'Bayside Event Centre, Tokyo',
    latitude: '35.6300',
    longitude: '139.7940',
    currency: 'JPY',
    guaranteedPrize: 'JPY 100,000,000',
    image: 'series_banner.png',
    liveStreamLink: null,
  },
  {
    id: 104,
    name: 'Velk London Masters',
    status: '0',
    gmtOffset: 0,
    firstDay: 25,
    days: 5,
    location: 'Thames Card Club, London',
    latitude: '51.5072',
    longitude: '-0.1276',
    currency: 'GBP',
    guaranteedPrize: null,
    image: 'series_banner_alt.png',
    liveStreamLink: null,
  },
  {
    id: 105,
    name: 'Velk Seoul Cup',
    status: '0',
    gmtOffset: 9,
    firstDay: 45,
    days: 4,
    location: 'Han River Resort, Seoul',
    latitude: '37.5665',
    longitude: '126.9780',
    currency: 'KRW',
    guaranteedPrize: 'KRW 2,000,000,000',
    image: 'series_banner.png',
    liveStreamLink: null,
  },
  {
    id: 109,
    name: 'Velk Jeju Invitational',
    status: '0',
    gmtOffset: 9,
    firstDay: 70,
    days: 3,
    location: 'Seaside Resort, Jeju',
    latitude: '33.4996',
    longitude: '126.5312',
    currency: 'KRW',
    guaranteedPrize: null,
    image: 'series_banner_alt.png',
    liveStreamLink: null,
    scheduled: false,
  },
  {
    id: 106,
    name: 'Velk Macau Finale',
    status: '20',
    gmtOffset: 8,
    firstDay: -20,
    days: 6,
    location: 'Lotus Bay Casino, Macau',
    latitude: '22.1987',
    longitude: '113.5439',
    currency: 'HKD',
    guaranteedPrize: 'HKD 20,000,000',
    image: 'series_banner_alt.png',
    liveStreamLink: null,
  },
  {
    id: 107,
    name: 'Velk Saigon Series',
    status: '20',
    gmtOffset: 7,
    firstDay: -40,
    days: 5,
    location: 'Saigon Riverside Club, Ho Chi Minh City',
    latitude: '10.7769',
    longitude: '106.7009',
    currency: 'VND',
    guaranteedPrize: null,
    image: 'series_banner.png',
    liveStreamLink: null,
  },
  {
    id: 108,
    name: 'Velk Dublin Festival',
    status: '20',
    gmtOffset: 0,
    firstDay: -70,
    days: 6,
    location: 'Liffey Card Room, Dublin',
    latitude: '53.3498',
    longitude: '-6.2603',
    currency: 'EUR',
    guaranteedPrize: 'EUR 1,000,000',
    image: 'series_banner_alt.png',
    liveStreamLink: null,
  },
];

interface EventPlan {
  name: string;
  eventTag: number | null;
  buyIn: number;
  levelMinutes: number;
}

// Buy-ins in units of the series' currency step (see CURRENCY_STEP).
const EVENTS: EventPlan[] = [
  { name: 'Opening Event', eventTag: null, buyIn: 10, levelMinutes: 20 },
  { name: 'Main Event', eventTag: 1, buyIn: 50, levelMinutes: 40 },
  { name: 'High Roller', eventTag: 2, buyIn: 200, levelMinutes: 30 },
  { name: 'Turbo', eventTag: null, buyIn: 5, levelMinutes: 15 },
  { name: 'Deepstack', eventTag: null, buyIn: 20, levelMinutes: 30 },
  { name: 'Mystery Bounty', eventTag: null, buyIn: 30, levelMinutes: 25 },
  { name: 'Super High Roller', eventTag: 2, buyIn: 500, levelMinutes: 40 },
];

const CURRENCY_STEP: Record<string, number> = {
  PHP: 1000,
  THB: 1000,
  JPY: 5000,
  GBP: 20,
  KRW: 50000,
  HKD: 200,
  VND: 500000,
  EUR: 25,
};

const SMALL_BLINDS = [100, 200, 300, 400, 500, 600, 800, 1000, 1200, 1500, 2000, 2500];
const LEVELS_BETWEEN_BREAKS = 4;
const BREAK_MINUTES = 15;
/** The second break is a longer one under a name of its own. */
const DINNER_BREAK = { name: 'Dinner Break', duration: 45 };
/** Series 101's first finished fixture has a long field of results, its second a short one. */
const LONG_RESULTS_FIXTURE = '10101';
const LONG_RESULTS_COUNT = 48;
const SHORT_RESULTS_FIXTURE = '10102';
const SHORT_RESULTS_COUNT = 2;
const COUNTRIES = ['PH', 'TH', 'JP', 'KR', 'GB', 'SG', 'VN', 'IE', 'IN', 'IT', 'AU', 'US'];
const REG_CLOSE_LEVEL = 8;

// Registration that closes late today (so a countdown shows) or closed early this morning.
const REG_CLOSE_LATE = '23:30';
const REG_CLOSE_EARLY = 'Day 1 @ 00:05';
/** The first running fixture of a day closes this long after the venue's now. */
const REG_CLOSE_SOON_MINUTES = 40;
/** The last fixture of the day has a title that takes two lines on a card. */
const LONG_EVENT_NAME = 'Velk Championship Deepstack Mystery Bounty Special';

/**
 * A close time of day on the venue's clock, `minutes` after `now`, or the day's last second when
 * that falls on the next day.
 */
function closeAfter(now: Date, gmtOffset: number, minutes: number): string {
  const venueNow = now.getTime() + gmtOffset * 3_600_000;
  const endOfDay = Math.floor(venueNow / DAY_MS) * DAY_MS + DAY_MS - 1000;
  const at = new Date(Math.min(venueNow + minutes * 60_000, endOfDay));
  return `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
}

const PLAYERS: [string, string][] = [
  ['Mika Reyes', 'PH'],
  ['Somchai Prasert', 'TH'],
  ['Kenji Mori', 'JP'],
  ['Hana Lee', 'KR'],
  ['Oliver Grant', 'GB'],
  ['Wei Chen', 'SG'],
  ['Linh Tran', 'VN'],
  ['Aoife Byrne', 'IE'],
  ['Rahul Mehta', 'IN'],
  ['Sofia Rossi', 'IT'],
  ['Daniel Cruz', 'PH'],
  ['Yuki Sato', 'JP'],
];

export interface DemoFixture {
  id: string;
  name: string;
  code: string;
  dateTime: string;
  buyIn: number;
  fee: number;
  currency: string;
  eventTag: number | null;
  gmtOffset: number;
  regClose: string | null;
  nextBreak: string | null;
  currentLevelName: string | null;
  isRunning: boolean;
  isFinished: boolean;
  prizePool: number | null;
  startingStack: string;
  liveStreamLink: string | null;
  description: string;
  playing: number | null;
  totalPlayer: number | null;
  duration: string;
  totalEntries: number | null;
  guaranteedPayout: string | null;
  pointsNeeded: number | null;
}

export interface DemoSeries {
  name: string;
  startDate: string;
  endDate: string;
  isCurrent: boolean;
  guaranteedPrize: string | null;
  rulesUrl: string;
  longitude: string;
  latitude: string;
  location: string;
  status: string;
  imageUrl: string;
  tournamentClickToActions: never[];
  fixtures: DemoFixture[];
  id: string;
  liveStreamLink: string | null;
  gmtOffset: number;
}

export interface DemoBlind {
  startTime: string;
  name: string;
  smallBlind: number;
  bigBlind: number;
  ante: number;
  duration: number;
  isBreakTime: boolean;
  displayOrder: number;
  isCloseBuy: boolean;
  isAddOn: boolean;
  isActive: boolean;
}

export interface DemoResult {
  playerName: string;
  score: number;
  position: number;
  avatarUrl: string | null;
  countryIsoCode: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

// Wall-clock text without a zone: the day's calendar date is carried in a UTC Date.
function wallClock(day: Date, minutes: number): string {
  const at = new Date(day.getTime() + minutes * 60_000);
  return (
    `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}` +
    `T${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`
  );
}

function dayFrom(startDay: Date, offset: number): Date {
  const base = Date.UTC(startDay.getFullYear(), startDay.getMonth(), startDay.getDate());
  return new Date(base + offset * DAY_MS);
}

/** An amount as the server writes a guarantee: digits with thousands separators, no currency. */
function formatAmount(amount: number): string {
  return amount.toLocaleString('en-US');
}

// Fixtures of one day: finished before the start day, a mix of running and open today, and
// not yet running afterwards.
function dayFixtures(
  plan: SeriesPlan,
  offset: number,
  startDay: Date,
  before: number,
  now: Date,
): DemoFixture[] {
  const day = dayFrom(startDay, offset);
  const count = offset === 0 ? 3 : 2;
  const step = CURRENCY_STEP[plan.currency];
  return Array.from({ length: count }, (_, slot) => {
    const number = before + slot + 1;
    const event = EVENTS[(plan.id + number) % EVENTS.length];
    const startMinutes = [11 * 60, 14 * 60 + 30, 20 * 60][slot];
    const isFinished = offset < 0;
    const isRunning = offset === 0 && slot < 2;
    const entries = 80 + ((plan.id * 7 + number * 13) % 220);
    const buyIn = event.buyIn * step;
    const guaranteed = number % 2 === 1 ? buyIn * 100 : null;
    let regClose: string | null = null;
    if (offset === 0 && slot === 0)
      regClose = closeAfter(now, plan.gmtOffset, REG_CLOSE_SOON_MINUTES);
    else if (offset === 0) regClose = slot === 1 ? REG_CLOSE_EARLY : REG_CLOSE_LATE;
    else if (offset > 0 && slot === 0) regClose = REG_CLOSE_LATE;
    return {
      id: String(plan.id * 100 + number),
      name: offset === 0 && slot === count - 1 ? LONG_EVENT_NAME : event.name,
      code: String(number),
      dateTime: wallClock(day, startMinutes),
      buyIn,
      fee: buyIn / 10,
      currency: plan.currency,
      eventTag: event.eventTag,
      gmtOffset: plan.gmtOffset,
      regClose,
      nextBreak: isRunning ? wallClock(day, startMinutes + 5 * event.levelMinutes) : null,
      currentLevelName: isRunning ? 'Level 3' : null,
      isRunning,
      isFinished,
      prizePool: isFinished || isRunning ? Math.max(buyIn * entries, guaranteed ?? 0) : null,
      startingStack: (event.buyIn >= 50 ? 50000 : 30000).toLocaleString('en-US'),
      liveStreamLink: isRunning && plan.liveStreamLink ? plan.liveStreamLink : null,
      description: `${event.name} of the ${plan.name}, ${event.levelMinutes}-minute levels.`,
      playing: isRunning ? Math.round(entries * 0.6) : isFinished ? 0 : null,
      totalPlayer: isFinished || isRunning ? entries : null,
      duration: `${event.levelMinutes} min`,
      totalEntries: isFinished || isRunning ? entries + Math.floor(entries / 4) : null,
      guaranteedPayout: guaranteed === null ? null : formatAmount(guaranteed),
      pointsNeeded: event.eventTag === 2 ? null : event.buyIn * 10,
    };
  });
}

function seriesOf(plan: SeriesPlan, startDay: Date, origin: string, now: Date): DemoSeries {
  const fixtures: DemoFixture[] = [];
  for (let i = 0; plan.scheduled !== false && i < plan.days; i++) {
    fixtures.push(...dayFixtures(plan, plan.firstDay + i, startDay, fixtures.length, now));
  }
  return {
    name: plan.name,
    startDate: wallClock(dayFrom(startDay, plan.firstDay), 0),
    endDate: wallClock(dayFrom(startDay, plan.firstDay + plan.days - 1), 0),
    isCurrent: plan.status === '10',
    guaranteedPrize: plan.guaranteedPrize,
    rulesUrl: `https://example.com/series/${plan.id}/rules`,
    longitude: plan.longitude,
    latitude: plan.latitude,
    location: plan.location,
    status: plan.status,
    imageUrl: `${origin}/static/${plan.image}`,
    tournamentClickToActions: [],
    fixtures,
    id: String(plan.id),
    liveStreamLink: plan.liveStreamLink,
    gmtOffset: plan.gmtOffset,
  };
}

/** Every series with its fixtures, in the server's order; registration closes follow `now`. */
export function demoSeries(startDay: Date, origin: string, now = new Date()): DemoSeries[] {
  return SERIES.map((plan) => seriesOf(plan, startDay, origin, now));
}

/** Levels with a break after every few; the current level is active while the fixture runs. */
export function demoBlinds(fixture: DemoFixture): DemoBlind[] {
  const levelMinutes = Number.parseInt(fixture.duration, 10);
  const start = new Date(`${fixture.dateTime}Z`);
  const blinds: DemoBlind[] = [];
  let minutes = 0;
  SMALL_BLINDS.forEach((smallBlind, i) => {
    const name = `Level ${i + 1}`;
    blinds.push({
      startTime: wallClock(start, minutes),
      name,
      smallBlind,
      bigBlind: smallBlind * 2,
      ante: i === 0 ? 0 : smallBlind * 2,
      duration: levelMinutes,
      isBreakTime: false,
      displayOrder: blinds.length + 1,
      isCloseBuy: i + 1 === REG_CLOSE_LEVEL,
      isAddOn: false,
      isActive: fixture.isRunning && name === fixture.currentLevelName,
    });
    minutes += levelMinutes;
    if ((i + 1) % LEVELS_BETWEEN_BREAKS === 0 && i + 1 < SMALL_BLINDS.length) {
      const { name, duration } =
        i + 1 === 2 * LEVELS_BETWEEN_BREAKS
          ? DINNER_BREAK
          : { name: 'Break', duration: BREAK_MINUTES };
      blinds.push({
        startTime: wallClock(start, minutes),
        name,
        smallBlind: 0,
        bigBlind: 0,
        ante: 0,
        duration,
        isBreakTime: true,
        displayOrder: blinds.length + 1,
        isCloseBuy: false,
        isAddOn: false,
        isActive: false,
      });
      minutes += duration;
    }
  });
  return blinds;
}

/** The named players, then numbered ones from around the region for a long field. */
function playerAt(index: number): [string, string] {
  if (index < PLAYERS.length) return PLAYERS[index];
  return [`Player ${index + 1}`, COUNTRIES[index % COUNTRIES.length]];
}

function resultCount(fixture: DemoFixture): number {
  if (fixture.id === LONG_RESULTS_FIXTURE) return LONG_RESULTS_COUNT;
  if (fixture.id === SHORT_RESULTS_FIXTURE) return SHORT_RESULTS_COUNT;
  return PLAYERS.length;
}

/** Final standings of a finished fixture (podium first); none before it finishes. */
export function demoResults(fixture: DemoFixture, origin: string): DemoResult[] {
  if (!fixture.isFinished) return [];
  const pool = fixture.prizePool ?? 0;
  const count = resultCount(fixture);
  const shift = count === PLAYERS.length ? Number(fixture.id) % PLAYERS.length : 0;
  return Array.from({ length: count }, (_, i) => {
    const [playerName, countryIsoCode] = playerAt((i + shift) % count);
    return {
      playerName,
      // Shares fall off by position; the ranked list ends with the smallest payouts.
      score: Math.round((pool * 0.3) / (i + 1)),
      position: i + 1,
      avatarUrl: i < 3 ? `${origin}/static/avatar.png` : null,
      countryIsoCode,
    };
  });
}
