// The demo player's profile as the server sends it; fixed so that sessions and tests agree.
export const demoPlayerProfile = {
  id: 10001,
  userName: 'velk_demo',
  name: 'Alex',
  surname: 'Tan',
  imageBase64: null,
  birthDate: '1990-05-01T00:00:00',
  nationalId: 'S1234567D',
  nationality: 'SG',
  isVerified: true,
  fullName: 'Alex Tan',
  email: 'demo@example.com',
  phoneNumber: '',
  firstName: 'Alex',
  lastName: 'Tan',
  kycImageBase64: null,
  avatarUrl: null,
  userCode: 'VK10001',
  status: 'Active',
  playerId: 'P-10001',
  lastModificationTime: '2025-01-15T08:30:00Z',
  creationTime: '2023-06-01T12:00:00.250Z',
  affiliatedUserId: null,
  isAffiliateAgent: false,
  referralLink: null,
  velkId: 'VELK-10001',
  points: 1250,
  lockedPoints: 50,
  velkPoints: 800,
  tournamentPoints: 400,
  totalUsablePoints: 1200,
  totalPoints: 1250,
  walletCreated: true,
};

/** The domain of the addresses given to accounts without a real one; the app's default setting. */
export const PLACEHOLDER_EMAIL_DOMAIN = 'noemail.velkara.example';

/** A profile as the server sends it. */
export type DemoProfile = Record<string, unknown>;

export interface DemoPlayer {
  email: string;
  /** The bearer token that signs this player in on the local server. */
  accessToken: string;
  profile: DemoProfile;
}

const unverifiedProfile: DemoProfile = {
  ...demoPlayerProfile,
  id: 10002,
  userName: 'velk_mia',
  name: 'Mia',
  surname: 'Wong',
  birthDate: '1992-09-05T00:00:00Z',
  nationalId: 'A9876543',
  nationality: 'MY',
  isVerified: false,
  fullName: 'Mia Wong',
  email: 'mia@example.com',
  firstName: 'Mia',
  lastName: 'Wong',
  userCode: 'VK10002',
  playerId: 'P-10002',
  velkId: 'VELK-10002',
  walletCreated: false,
};

/**
 * One player for each form of the Me pages. The verified one is the demo player whom any other
 * bearer token signs in too.
 */
export const demoPlayers = {
  verified: {
    email: 'demo@example.com',
    accessToken: 'demo-access-token',
    profile: demoPlayerProfile,
  },
  /** Not verified, not affiliated. */
  unverified: {
    email: 'mia@example.com',
    accessToken: 'mia-access-token',
    profile: unverifiedProfile,
  },
  /** Verified, affiliated, and an affiliate agent with a referral link. */
  agent: {
    email: 'raj@example.com',
    accessToken: 'raj-access-token',
    profile: {
      ...demoPlayerProfile,
      id: 10003,
      userName: 'velk_raj',
      name: 'Raj',
      surname: 'Kumar',
      fullName: 'Raj Kumar',
      email: 'raj@example.com',
      firstName: 'Raj',
      lastName: 'Kumar',
      nationality: 'IN',
      userCode: 'VK10003',
      playerId: 'P-10003',
      velkId: 'VELK-10003',
      affiliatedUserId: 10001,
      isAffiliateAgent: true,
      referralLink: 'https://velkara.example/ref/RAJ2026',
    },
  },
  /**
   * Not verified, and registered with little: no user name, an address under the placeholder
   * domain, a nationality the country list does not hold and no birth date.
   */
  incomplete: {
    email: `guest.10004@${PLACEHOLDER_EMAIL_DOMAIN}`,
    accessToken: 'guest-access-token',
    profile: {
      ...unverifiedProfile,
      id: 10004,
      userName: '',
      name: 'Sam',
      surname: 'Lee',
      birthDate: null,
      nationalId: '',
      nationality: 'ZZ',
      fullName: 'Sam Lee',
      email: `guest.10004@${PLACEHOLDER_EMAIL_DOMAIN}`,
      firstName: 'Sam',
      lastName: 'Lee',
      userCode: 'VK10004',
      playerId: 'P-10004',
      velkId: null,
    },
  },
} satisfies Record<string, DemoPlayer>;
