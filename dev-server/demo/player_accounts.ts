import { demoPlayers, type DemoProfile } from './player';

export interface StoredAvatar {
  bytes: Buffer;
  contentType: string;
}

const byToken = new Map<string, DemoProfile>(
  Object.values(demoPlayers).map((player) => [player.accessToken, player.profile]),
);

/** The picture types an avatar upload may be, by their first bytes. */
function imageType(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return undefined;
}

/**
 * The demo players as the server holds them between requests: their profile changes, their
 * uploaded avatars, their deleted accounts. A bearer token that is no demo player's signs in the
 * verified demo player. Everything returns to the demo data with the server's reset.
 */
class PlayerAccounts {
  private profiles = new Map<string, DemoProfile>();
  private deletedEmails = new Set<string>();
  private avatars = new Map<string, StoredAvatar>();
  private uploads = 0;

  reset(): void {
    this.profiles.clear();
    this.deletedEmails.clear();
    this.avatars.clear();
    this.uploads = 0;
  }

  /** The profile the token signs in; none once its account is deleted. */
  profileFor(token: string): DemoProfile | undefined {
    const key = byToken.has(token) ? token : demoPlayers.verified.accessToken;
    let profile = this.profiles.get(key);
    if (!profile) {
      profile = structuredClone(byToken.get(key)!);
      this.profiles.set(key, profile);
    }
    return this.deletedEmails.has(String(profile.email)) ? undefined : profile;
  }

  /** The account is gone: its token signs nobody in, and its address is free to register. */
  delete(profile: DemoProfile): void {
    this.deletedEmails.add(String(profile.email));
  }

  /**
   * Keeps an uploaded avatar for the profile and answers the address that serves it, new with
   * every upload so that no cache shows the old one; none when the bytes are no picture.
   */
  saveAvatar(profile: DemoProfile, base64: string): string | undefined {
    const bytes = Buffer.from(base64, 'base64');
    const contentType = imageType(bytes);
    if (!contentType) return undefined;
    const id = String(profile.id);
    this.avatars.set(id, { bytes, contentType });
    this.uploads += 1;
    return `/api/dev/avatar?id=${encodeURIComponent(id)}&v=${this.uploads}`;
  }

  avatar(id: string): StoredAvatar | undefined {
    return this.avatars.get(id);
  }
}

export const playerAccounts = new PlayerAccounts();
