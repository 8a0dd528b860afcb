import type { JsonMap } from '../json_fields';
import { dateTimeToJson, type Profile } from './profile';

export interface UpdateProfileFields {
  id?: string | null;
  birthDate?: Date | null;
  nationalId: string;
  nationality: string;
  fullName: string;
  phoneNumber?: string | null;
  firstName: string;
  lastName: string;
  avatarImageBase64?: string | null;
}

/** The body of the profile update. */
export class UpdateProfileModel {
  id: string | null;
  birthDate: Date | null;
  nationalId: string;
  nationality: string;
  fullName: string;
  /** The update sends the empty text when this is null. */
  phoneNumber: string | null;
  firstName: string;
  lastName: string;
  avatarImageBase64: string | null;

  constructor(fields: UpdateProfileFields) {
    this.id = fields.id ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.nationalId = fields.nationalId;
    this.nationality = fields.nationality;
    this.fullName = fields.fullName;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.avatarImageBase64 = fields.avatarImageBase64 ?? null;
  }

  /** The profile's identity details and picked avatar; the phone number is never sent from it. */
  static fromProfile(profile: Profile): UpdateProfileModel {
    return new UpdateProfileModel({
      id: profile.id,
      birthDate: profile.birthDate,
      nationalId: profile.nationalId,
      nationality: profile.nationality,
      fullName: profile.fullName,
      firstName: profile.firstName,
      lastName: profile.lastName,
      avatarImageBase64: profile.imageBase64,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      birthDate: this.birthDate && dateTimeToJson(this.birthDate),
      nationalId: this.nationalId,
      nationality: this.nationality,
      fullName: this.fullName,
      phoneNumber: this.phoneNumber,
      firstName: this.firstName,
      lastName: this.lastName,
      avatarImageBase64: this.avatarImageBase64,
    };
  }
}
