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
}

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
  { email: demoPlayerProfile.email, profile: demoPlayerProfile, embedsProfile: true },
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
      points: 0,
      lockedPoints: 0,
      velkPoints: 0,
      tournamentPoints: 0,
      totalUsablePoints: 0,
      totalPoints: 0,
      walletCreated: false,
    },
    embedsProfile: false,
  },
  {
    email: agentProfile.email,
    profile: agentProfile,
    embedsProfile: false,
    referralCode: DEMO_REFERRAL_CODE,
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
  },
  demoWalletAccount,
];
