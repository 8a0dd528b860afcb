import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { Profile } from './profile';
import { UpdateProfileModel } from './update_profile_model';

// West of UTC, so that a date read in the wrong zone shows in its written form.
beforeAll(() => {
  vi.stubEnv('TZ', 'America/New_York');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

it('fills the update body from the profile, never with its phone number', () => {
  const profile = Profile.fromJson({
    id: 17,
    fullName: 'Ann Lee',
    firstName: 'Ann',
    lastName: 'Lee',
    nationality: 'XX',
    nationalId: 'S1',
    phoneNumber: '+65 8000 0000',
    birthDate: '1990-05-01T00:00:00Z',
  });
  profile.imageBase64 = 'aGk=';

  expect(UpdateProfileModel.fromProfile(profile).toJson()).toEqual({
    id: '17',
    // A date the server wrote in UTC goes back in UTC, so no zone moves the birthday.
    birthDate: '1990-05-01T00:00:00.000Z',
    nationalId: 'S1',
    nationality: 'XX',
    fullName: 'Ann Lee',
    phoneNumber: null,
    firstName: 'Ann',
    lastName: 'Lee',
    avatarImageBase64: 'aGk=',
  });
  expect(
    UpdateProfileModel.fromProfile(Profile.fromJson({ birthDate: '1990-05-01' })).toJson()
      .birthDate,
  ).toBe('1990-05-01T00:00:00.000');
});
