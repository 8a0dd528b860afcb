import { randomInt, randomUUID } from 'node:crypto';
import { demoAccounts } from './demo/accounts';
import { demoPlayerProfile } from './demo/player';

/** Another code for the same address is refused for this long after one was sent. */
const CODE_INTERVAL_MS = 60_000;
const ACCESS_TOKEN_SECONDS = 86_400;
const REFRESH_TOKEN_SECONDS = 30 * 86_400;

export interface Player {
  userId: number;
  email: string;
  /** None until a new player has registered. */
  profile: Record<string, unknown> | null;
  embedsProfile: boolean;
  referralCode?: string;
}

export type BoardingDetails = Record<
  'name' | 'surname' | 'nationality' | 'nationalId' | 'birthDate',
  string
>;

interface SentCode {
  code: string;
  sentAt: number;
  used: boolean;
}

export type CodeRequest = { sent: true; code: string } | { sent: false };

export type Binding = 'bound' | 'unknownCode' | 'alreadyBound' | 'notRegistered';

/** The tokens and sign-in state of one code sign-in, as LoginWithOtp answers them. */
export interface SignIn {
  accessToken: string;
  expireInSeconds: number;
  userId: number;
  refreshToken: string;
  refreshTokenExpireInSeconds: number;
  registrationRequired: boolean;
  playerProfile: Record<string, unknown> | null;
}

const keyOf = (email: string) => email.trim().toLowerCase();
const bearerOf = (authorization: string | undefined) =>
  /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];

/**
 * The players of one server run, with the e-mail codes sent to them and the tokens they were
 * given. A reset returns everything to the demo data.
 */
export class Accounts {
  private players = new Map<string, Player>();
  private codes = new Map<string, SentCode>();
  private sessions = new Map<string, Player>();
  private refreshTokens = new Map<string, Player>();
  private nextUserId = 20_001;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.players = new Map(
      demoAccounts.map(({ profile, ...account }) => [
        keyOf(account.email),
        { ...account, userId: Number(profile.id), profile: { ...profile } },
      ]),
    );
    this.codes.clear();
    this.sessions.clear();
    this.refreshTokens.clear();
    this.nextUserId = 20_001;
  }

  /** A new six-digit code for the address, unless one was sent to it within the interval. */
  requestCode(email: string): CodeRequest {
    const key = keyOf(email);
    const last = this.codes.get(key);
    if (last && this.now() - last.sentAt < CODE_INTERVAL_MS) return { sent: false };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, { code, sentAt: this.now(), used: false });
    return { sent: true, code };
  }

  /** Lets the address have another code at once; the last one stays good. */
  endCodeInterval(email: string): void {
    const last = this.codes.get(keyOf(email));
    if (last) last.sentAt = -Infinity;
  }

  lastCode(email: string): string | undefined {
    return this.codes.get(keyOf(email))?.code;
  }

  /** Signs in with the last code sent to the address, once; an unknown address becomes a new player. */
  signIn(email: string, code: string): SignIn | undefined {
    const key = keyOf(email);
    const sent = this.codes.get(key);
    if (!sent || sent.used || sent.code !== code) return undefined;
    sent.used = true;
    let player = this.players.get(key);
    if (!player) {
      player = {
        userId: this.nextUserId++,
        email: email.trim(),
        profile: null,
        embedsProfile: false,
      };
      this.players.set(key, player);
    }
    const tokens = this.issueTokens(player);
    return {
      ...tokens,
      refreshTokenExpireInSeconds: REFRESH_TOKEN_SECONDS,
      userId: player.userId,
      registrationRequired: player.profile === null,
      playerProfile: player.embedsProfile ? player.profile : null,
    };
  }

  /** New tokens for the player a refresh token was given to. */
  refresh(refreshToken: string) {
    const player = this.refreshTokens.get(refreshToken);
    return player && this.issueTokens(player);
  }

  /**
   * The player of a request's bearer token: the one it was given to, else the demo player (any
   * other token stands for a session made before this run); none without a token.
   */
  playerOf(authorization: string | undefined): Player | undefined {
    const token = bearerOf(authorization);
    if (token === undefined) return undefined;
    return this.sessions.get(token) ?? this.players.get(keyOf(demoPlayerProfile.email));
  }

  /** Stores the identity details of a registration or an update; the player is then unverified. */
  board(player: Player, details: BoardingDetails): void {
    const base = player.profile ?? {
      ...demoPlayerProfile,
      id: player.userId,
      userName: `velk_${player.userId}`,
      email: player.email,
      imageBase64: null,
      avatarUrl: null,
      userCode: `VK${player.userId}`,
      playerId: `P-${player.userId}`,
      velkId: null,
      creationTime: new Date(this.now()).toISOString(),
      affiliatedUserId: null,
      isAffiliateAgent: false,
      referralLink: null,
      points: 0,
      lockedPoints: 0,
      velkPoints: 0,
      tournamentPoints: 0,
      totalUsablePoints: 0,
      totalPoints: 0,
      walletCreated: false,
    };
    player.profile = {
      ...base,
      name: details.name,
      surname: details.surname,
      firstName: details.name,
      lastName: details.surname,
      fullName: `${details.name} ${details.surname}`,
      nationality: details.nationality,
      nationalId: details.nationalId,
      birthDate: `${details.birthDate.slice(0, 10)}T00:00:00`,
      isVerified: false,
      lastModificationTime: new Date(this.now()).toISOString(),
    };
  }

  /** Binds the player to the demo agent whose referral code it is, once. */
  bindReferral(player: Player, referralCode: string): Binding {
    const agent = [...this.players.values()].find((p) => p.referralCode === referralCode);
    if (!agent || agent === player) return 'unknownCode';
    if (!player.profile) return 'notRegistered';
    if (player.profile.affiliatedUserId != null) return 'alreadyBound';
    player.profile = { ...player.profile, affiliatedUserId: agent.userId };
    return 'bound';
  }

  private issueTokens(player: Player) {
    const accessToken = `access-${randomUUID()}`;
    const refreshToken = `refresh-${randomUUID()}`;
    this.sessions.set(accessToken, player);
    this.refreshTokens.set(refreshToken, player);
    return { accessToken, expireInSeconds: ACCESS_TOKEN_SECONDS, refreshToken };
  }
}
