import { demoPlayerProfile } from './player';
import { demoWalletAccount } from './wallet';

export interface DemoAccount {
  email: string;
  /** The profile as GetPlayerProfile sends it. */
  profile: Record<string, unknown>;
  /** Whether the code sign-in's reply carries the profile, or the app must load it. */
  embedsProfile: boolean;
  /** An agent's code, which binds other players to the agent. */
  referralCode?: string;
  /** The bearer token of a session from an earlier run, so that a test can start signed in. */
  accessToken: string;
}

/** The domain of the addresses given to accounts without a real one; the app's default setting. */
export const PLACEHOLDER_EMAIL_DOMAIN = 'noemail.velkara.example';

/** The balances of a player who has never played. */
export const NO_POINTS = {
  points: 0,
  lockedPoints: 0,
  velkPoints: 0,
  tournamentPoints: 0,
  totalUsablePoints: 0,
  totalPoints: 0,
  walletCreated: false,
};

/** The referral code of the demo agent, who shares it as a link. */
export const DEMO_REFERRAL_CODE = 'VKAGENT1';

const agentProfile = {
  ...demoPlayerProfile,
  id: 10003,
  userName: 'velk_agent',
  name: 'Mei',
  surname: 'Ong',
  nationality: 'MY',
  nationalId: 'A7654321',
  fullName: 'Mei Ong',
  email: 'agent@example.com',
  firstName: 'Mei',
  lastName: 'Ong',
  userCode: 'VK10003',
  playerId: 'P-10003',
  velkId: 'VELK-10003',
  isAffiliateAgent: true,
  referralLink: `velk://affiliate?referralCode=${DEMO_REFERRAL_CODE}`,
};

// Fixed so that sessions and tests agree. Any other address signs in as a new player who must
// register first.
export const demoAccounts: DemoAccount[] = [
  {
    email: demoPlayerProfile.email,
    profile: demoPlayerProfile,
    embedsProfile: true,
    accessToken: 'demo-session-token',
  },
  {
    email: 'sam@example.com',
    profile: {
      ...demoPlayerProfile,
      id: 10002,
      userName: 'velk_sam',
      name: 'Sam',
      surname: 'Lee',
      birthDate: '1985-11-20T00:00:00',
      nationalId: 'E9876543',
      nationality: 'TH',
      isVerified: false,
      fullName: 'Sam Lee',
      email: 'sam@example.com',
      firstName: 'Sam',
      lastName: 'Lee',
      userCode: 'VK10002',
      playerId: 'P-10002',
      velkId: null,
      ...NO_POINTS,
    },
    embedsProfile: false,
    accessToken: 'sam-session-token',
  },
  {
    email: agentProfile.email,
    profile: agentProfile,
    embedsProfile: false,
    referralCode: DEMO_REFERRAL_CODE,
    accessToken: 'agent-session-token',
  },
  {
    email: 'bound@example.com',
    profile: {
      ...demoPlayerProfile,
      id: 10004,
      userName: 'velk_bound',
      fullName: 'Alex Bound',
      email: 'bound@example.com',
      userCode: 'VK10004',
      playerId: 'P-10004',
      velkId: 'VELK-10004',
      affiliatedUserId: agentProfile.id,
    },
    embedsProfile: true,
    accessToken: 'bound-session-token',
  },
  // Registered with little: no user name, an address under the placeholder domain, a
  // nationality the country list does not hold, no ID number and no birth date.
  {
    email: `guest.10005@${PLACEHOLDER_EMAIL_DOMAIN}`,
    profile: {
      ...demoPlayerProfile,
      id: 10005,
      userName: '',
      name: 'Kai',
      surname: 'Tan',
      birthDate: null,
      nationalId: '',
      nationality: 'ZZ',
      isVerified: false,
      fullName: 'Kai Tan',
      email: `guest.10005@${PLACEHOLDER_EMAIL_DOMAIN}`,
      firstName: 'Kai',
      lastName: 'Tan',
      userCode: 'VK10005',
      playerId: 'P-10005',
      velkId: null,
    },
    embedsProfile: false,
    accessToken: 'guest-session-token',
  },
  demoWalletAccount,
];
