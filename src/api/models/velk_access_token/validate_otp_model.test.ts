import { describe, expect, it } from 'vitest';
import { ValidateOtpModel } from './validate_otp_model';

const REPLY = {
  accessToken: 'eyJ.token.sig',
  expireInSeconds: 3600,
  userId: 17,
  refreshToken: 'refresh',
  refreshTokenExpireInSeconds: 86400,
  registrationRequired: false,
  playerProfile: { userName: 'ann' },
};

describe('ValidateOtpModel.fromJson', () => {
  it('reads the token with the reply lifetime and the embedded profile', () => {
    const model = ValidateOtpModel.fromJson(REPLY);
    expect([model.accessToken.accessToken, model.accessToken.expiresIn]).toEqual([
      'eyJ.token.sig',
      3600,
    ]);
    expect([model.userId, model.refreshToken, model.registrationRequired]).toEqual([
      17,
      'refresh',
      false,
    ]);
    expect(model.playerProfile).toEqual({ userName: 'ann' });
  });

  it.each(['a text', ['a list'], 7])('reads a "playerProfile" of %j as no profile', (value) => {
    expect(ValidateOtpModel.fromJson({ ...REPLY, playerProfile: value }).playerProfile).toBe(null);
  });

  it.each([
    ['accessToken', 12, 'Invalid token format. Expected JWT format with accessToken field.'],
    ['expireInSeconds', undefined, 'expireInSeconds'],
    ['userId', '17', 'userId'],
    ['refreshToken', undefined, 'refreshToken'],
    ['refreshTokenExpireInSeconds', 1.5, 'refreshTokenExpireInSeconds'],
    ['registrationRequired', null, 'registrationRequired'],
  ])('does not read a reply whose "%s" is %j', (key, value, message) => {
    expect(() => ValidateOtpModel.fromJson({ ...REPLY, [key]: value })).toThrow(message);
  });
});
