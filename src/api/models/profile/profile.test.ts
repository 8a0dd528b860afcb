/*
 * Exercises the profile record through its public surface: reading a reply, writing the stored
 * form, the defaults, the refused values and the spendable points. Most reading cases start from
 * one shared full reply and work on copies of it, so no case may change that object. The time zone
 * is fixed before the cases run and put back afterwards, because dates without a zone are held as
 * local time.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ParseError } from '../json_fields';
import { VPointBalanceSummary } from '../wallet/v_point_balance';
import { Profile, VerifyStatus } from './profile';

// West of UTC, so that a date read in the wrong zone shows in its written form.
beforeAll(() => {
  vi.stubEnv('TZ', 'America/New_York');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

/** A reply with every key the record reads, in the server's own mixed number forms. */
const REPLY = {
  id: 17,
  userName: 'ann_lee',
  name: 'Ann',
  surname: 'Lee',
  imageBase64: null,
  birthDate: '1990-05-01',
  nationalId: 'S1234567D',
  nationality: 'XX',
  isVerified: true,
  fullName: 'Ann Lee',
  email: 'ann@example.com',
  phoneNumber: '+65 8000 0000',
  firstName: 'Ann',
  lastName: 'Lee',
  kycImageBase64: 'a3lj',
  avatarUrl: '/avatars/17.png',
  userCode: 'VK17',
  status: 'Active',
  playerId: 'P-17',
  lastModificationTime: '2024-03-01T18:00:00.5+08:00',
  creationTime: '2024-03-01T10:00:00Z',
  affiliatedUserId: 0,
  isAffiliateAgent: true,
  referralLink: 'https://example.com/r/17',
  velkId: 'VELK-17',
  points: 12,
  lockedPoints: 3,
  velkPoints: 800.5,
  tournamentPoints: 400,
  totalUsablePoints: 9,
  totalPoints: 12,
  walletCreated: false,
  unknownKey: { ignored: true },
};

describe('Profile.fromJson and toJson', () => {
  it('reads a full reply and writes it back in the stored form', () => {
    const profile = Profile.fromJson(REPLY);

    // The copy keeps the shared reply whole when the unknown key is deleted below.
    const known: Record<string, unknown> = { ...REPLY };
    delete known.unknownKey;
    // The later entries replace the reply's own values: the numeric id becomes text, and
    // 18:00:00.5 at +08:00 becomes 10:00:00.500 in UTC. The birth date has no zone, so it stays at
    // midnight on May 1 and gains no Z.
    expect(profile.toJson()).toEqual({
      ...known,
      id: '17',
      birthDate: '1990-05-01T00:00:00.000',
      lastModificationTime: '2024-03-01T10:00:00.500Z',
      creationTime: '2024-03-01T10:00:00.000Z',
    });
    // toEqual ignores key order, so the order is compared here; the shared reply must therefore
    // list its keys as toJson writes them.
    expect(Object.keys(profile.toJson())).toEqual(Object.keys(known));
    // An id of 0 must survive as 0, which a default taken with || instead of ?? would turn into
    // null.
    expect([profile.affiliatedUserId, profile.verifyStatus]).toEqual([0, VerifyStatus.verified]);
    // The stored text reads back to an equal record.
    expect(Profile.fromJson(JSON.parse(JSON.stringify(profile.toJson())))).toEqual(profile);
  });

  it('reads missing and null values as the defaults, with no wallet answer', () => {
    const empty = {
      id: null,
      ...Object.fromEntries(
        ['userName', 'name', 'surname', 'nationalId', 'nationality', 'fullName', 'email']
          .concat(['phoneNumber', 'firstName', 'lastName', 'userCode', 'status', 'playerId'])
          .map((key) => [key, '']),
      ),
      imageBase64: null,
      birthDate: null,
      isVerified: false,
      kycImageBase64: null,
      avatarUrl: null,
      lastModificationTime: null,
      creationTime: null,
      affiliatedUserId: null,
      isAffiliateAgent: false,
      referralLink: null,
      velkId: null,
      points: null,
      lockedPoints: 0,
      velkPoints: 0,
      tournamentPoints: 0,
      totalUsablePoints: 0,
      totalPoints: 0,
      walletCreated: null,
    };
    // Every key is present but null, which must read exactly like the empty object.
    const allNull = Object.fromEntries(Object.keys(REPLY).map((key) => [key, null]));
    for (const json of [{}, allNull]) {
      const profile = Profile.fromJson(json);
      expect(profile.toJson()).toEqual(empty);
      expect(profile.verifyStatus).toBe(VerifyStatus.unverified);
    }
  });

  it.each([
    ['isVerified', 'true'],
    ['isVerified', 1],
    ['walletCreated', 'yes'],
    ['points', '12'],
    ['velkPoints', true],
    ['affiliatedUserId', 12.5],
    ['affiliatedUserId', '12'],
    ['userName', 42],
    ['nationality', ['SG']],
    ['avatarUrl', {}],
    ['birthDate', '01/05/1990'],
    ['birthDate', '2024-13-01'],
    ['creationTime', '2024-03-01T25:00:00Z'],
    ['creationTime', 1709287200000],
  ])('refuses the whole profile when "%s" is %j', (key, value) => {
    // The override comes after the spread, so it wins, and the one bad member is the only reason
    // to fail.
    expect(() => Profile.fromJson({ ...REPLY, [key]: value })).toThrow(ParseError);
  });

  it.each([
    [true, 'true'],
    ['abc', 'abc'],
    [12.0, '12'],
  ])('takes the id %j in its text form', (id, text) => {
    expect(Profile.fromJson({ id }).id).toBe(text);
  });

  it('neither stores nor reads the VPoint summary', () => {
    const profile = new Profile({
      userName: 'ann',
      vPointBalanceSummary: new VPointBalanceSummary(),
    });
    // toJson must leave the summary out even when it is set, and a reply that carries one must
    // still give null.
    expect(profile.toJson()).not.toHaveProperty('vPointBalanceSummary');
    expect(Profile.fromJson({ vPointBalanceSummary: { total: 5 } }).vPointBalanceSummary).toBe(
      null,
    );
  });
});

describe('Profile.availablePoints', () => {
  // With no usable total, the result is points less locked points: 20 - 5 = 15, while 3 - 5 = -2
  // is raised to 0. A usable total above zero wins outright, so 0.5 is returned rather than 15.
  it.each([
    // totalUsablePoints, points, lockedPoints, available
    [0, null, 5, 0],
    [0, 20, 5, 15],
    [0, 3, 5, 0],
    [0.5, 20, 5, 0.5],
  ])('usable %d, points %j, locked %d: %d', (totalUsablePoints, points, lockedPoints, expected) => {
    expect(new Profile({ totalUsablePoints, points, lockedPoints }).availablePoints.toJson()).toBe(
      expected,
    );
  });
});
