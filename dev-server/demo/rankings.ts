// Demo rankings: four server tabs (three of a few hundred rows, one of 5,000 for a list that
// grows long by load-more) and the Hall of Fame. Every row follows from its tab and position.

export interface DemoRankingTab {
  id: string;
  name: string;
  rankingType: string;
  /** Rows after the top three. */
  rows: number;
}

export const RANKING_TABS: DemoRankingTab[] = [
  { id: 'poy-2026', name: 'Player of the Year', rankingType: 'POTY', rows: 480 },
  { id: 'spring-series', name: 'Spring Series', rankingType: 'POTS', rows: 320 },
  { id: 'high-roller', name: 'High Roller', rankingType: 'HIGH_ROLLER', rows: 260 },
  { id: 'all-time', name: 'All Time', rankingType: 'ALL_TIME', rows: 5000 },
];

const FIRST_NAMES = ['Mika', 'Somchai', 'Kenji', 'Hana', 'Oliver', 'Wei', 'Linh', 'Aoife', 'Rahul'];
const LAST_NAMES = ['Reyes', 'Prasert', 'Mori', 'Lee', 'Grant', 'Chen', 'Tran', 'Byrne', 'Mehta'];
const COUNTRIES = ['PH', 'TH', 'JP', 'KR', 'GB', 'SG', 'VN', 'IE', 'IN', 'MY', 'AU'];

export interface DemoRanking {
  playerId: string;
  userId: string;
  playerName: string;
  score: number;
  position: number;
  avatarUrl: string | null;
  countryIsoCode: string | null;
}

/** The player at `position` (1 on) of a tab: some without a picture, some without a country. */
export function demoRanking(tab: DemoRankingTab, position: number, origin: string): DemoRanking {
  // Each tab has players of its own at the same positions.
  const seed = position + Math.max(0, RANKING_TABS.indexOf(tab)) * 5;
  const first = FIRST_NAMES[seed % FIRST_NAMES.length];
  const last = LAST_NAMES[Math.floor(seed / FIRST_NAMES.length) % LAST_NAMES.length];
  return {
    playerId: `${tab.id}-${position}`,
    userId: `user-${seed}`,
    playerName: `${first} ${last} ${position}`,
    score: Math.max(1, Math.round(100_000 / position)),
    position,
    avatarUrl: position % 4 === 1 ? `${origin}/static/avatar.png` : null,
    countryIsoCode: position % 7 === 0 ? null : COUNTRIES[seed % COUNTRIES.length],
  };
}

export interface DemoHallOfFameItem {
  playerName: string | null;
  countryIsoCode: string | null;
  avatarUrl: string | null;
  backgroundUrl: string | null;
  description: string | null;
  rankingType: string;
  identifier: string;
}

/** POTY and POTS cards; some lack a background, an avatar or a description. */
export function demoHallOfFame(origin: string): {
  poty: DemoHallOfFameItem[];
  pots: DemoHallOfFameItem[];
} {
  const card = (
    rankingType: string,
    year: number,
    playerName: string | null,
    description: string | null,
    background: string | null,
    withAvatar: boolean,
  ): DemoHallOfFameItem => ({
    playerName,
    countryIsoCode: COUNTRIES[year % COUNTRIES.length],
    avatarUrl: withAvatar ? `${origin}/static/avatar.png` : null,
    backgroundUrl: background ? `${origin}/static/${background}` : null,
    description,
    rankingType,
    identifier: `${rankingType}-${year}`,
  });
  return {
    poty: [
      card('POTY', 2025, 'Mika Reyes', 'Player of the Year 2025', 'series_banner.png', true),
      card('POTY', 2024, 'Kenji Mori', 'Player of the Year 2024', null, true),
      card('POTY', 2023, 'Hana Lee', 'Player of the Year 2023', 'series_banner_alt.png', false),
    ],
    pots: [
      card('POTS', 2025, 'Wei Chen', 'Velk Summer Festival', 'series_banner_alt.png', true),
      card('POTS', 2024, 'Linh Tran', 'Velk Winter Classic', 'series_banner.png', false),
      card('POTS', 2023, 'Rahul Mehta', null, null, true),
      card('POTS', 2022, null, 'Velk Spring Open', 'series_banner.png', false),
    ],
  };
}
