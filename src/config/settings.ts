/**
 * Every setting of the app, read once from the build's `VITE_` variables (see .env.example). A
 * missing or blank setting falls back to its default; secrets and service keys default to empty,
 * which switches their feature off. Every setting is compiled into the app and readable by anyone
 * who has it.
 *
 * Each variable is read by its own name: Vite compiles in only the `import.meta.env.NAME` that the
 * code names, while the whole `import.meta.env` would carry every `VITE_` variable of the build.
 */
const buildEnv = {
  VITE_SERVER_ORIGIN: import.meta.env.VITE_SERVER_ORIGIN,
  VITE_WEB_SITE: import.meta.env.VITE_WEB_SITE,
  VITE_IDENTITY_VERIFICATION_PAGE: import.meta.env.VITE_IDENTITY_VERIFICATION_PAGE,
  VITE_SUPPORT_MAIL: import.meta.env.VITE_SUPPORT_MAIL,
  VITE_SOCIAL_FACEBOOK: import.meta.env.VITE_SOCIAL_FACEBOOK,
  VITE_SOCIAL_INSTAGRAM: import.meta.env.VITE_SOCIAL_INSTAGRAM,
  VITE_SOCIAL_YOUTUBE: import.meta.env.VITE_SOCIAL_YOUTUBE,
  VITE_SOCIAL_TELEGRAM: import.meta.env.VITE_SOCIAL_TELEGRAM,
  VITE_VIDEO_WATCH_PAGE: import.meta.env.VITE_VIDEO_WATCH_PAGE,
  VITE_MAP_TILES: import.meta.env.VITE_MAP_TILES,
  VITE_IP_COUNTRY_LOOKUP: import.meta.env.VITE_IP_COUNTRY_LOOKUP,
  VITE_DEFAULT_TICKET_IMAGE: import.meta.env.VITE_DEFAULT_TICKET_IMAGE,
  VITE_DEFAULT_FIXTURE_IMAGE: import.meta.env.VITE_DEFAULT_FIXTURE_IMAGE,
  VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
  VITE_ATTRIBUTION_DEV_KEY: import.meta.env.VITE_ATTRIBUTION_DEV_KEY,
  VITE_CLOUD_API_KEY: import.meta.env.VITE_CLOUD_API_KEY,
  VITE_CLOUD_APP_ID: import.meta.env.VITE_CLOUD_APP_ID,
  VITE_CLOUD_MESSAGING_SENDER_ID: import.meta.env.VITE_CLOUD_MESSAGING_SENDER_ID,
  VITE_CLOUD_PROJECT_ID: import.meta.env.VITE_CLOUD_PROJECT_ID,
  VITE_CLOUD_STORAGE_BUCKET: import.meta.env.VITE_CLOUD_STORAGE_BUCKET,
  VITE_REAUTH_SERVICE_PASSWORD: import.meta.env.VITE_REAUTH_SERVICE_PASSWORD,
  VITE_PLACEHOLDER_EMAIL_DOMAIN: import.meta.env.VITE_PLACEHOLDER_EMAIL_DOMAIN,
};

type SettingsEnv = Partial<Record<keyof typeof buildEnv, unknown>>;

const LOCAL_SERVER = 'http://127.0.0.1:8787';

function reader(env: SettingsEnv) {
  return (name: keyof SettingsEnv, fallback = ''): string => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
}

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface Settings {
  /** The API server's origin: scheme and host, no trailing slash. */
  serverOrigin: string;
  /** The product web site's origin; the legal and about pages are paths below it. */
  webSite: string;
  /** The identity-verification page; "?uid=" and the user name are appended. */
  identityVerificationPage: string;
  supportMail: string;
  /** Facebook, Instagram, YouTube and Telegram, in this order. */
  socialPages: readonly [string, string, string, string];
  /** The video site's watch page; a video id is appended. */
  videoWatchPage: string;
  /** The map's tile address, with {z}, {x} and {y} (and optionally {s}) in it. */
  mapTiles: string;
  /** Answers the device's country for its public address as JSON: {"countryCode": "SG"}. */
  ipCountryLookup: string;
  defaultTicketImage: string;
  defaultFixtureImage: string;
  pushAppId: string;
  attributionDevKey: string;
  cloud: CloudOptions;
  /** Empty means re-authentication is off. Never log or show it. */
  reauthServicePassword: string;
  /**
   * The domain (with its sub-domain) of the addresses the server gives accounts that have no real
   * e-mail address; the account page does not show such an address.
   */
  placeholderEmailDomain: string;
}

export function readSettings(env: SettingsEnv): Settings {
  const read = reader(env);
  const serverOrigin = withoutTrailingSlash(read('VITE_SERVER_ORIGIN', LOCAL_SERVER));
  const webSite = withoutTrailingSlash(read('VITE_WEB_SITE', `${serverOrigin}/site`));
  return Object.freeze({
    serverOrigin,
    webSite,
    identityVerificationPage: read('VITE_IDENTITY_VERIFICATION_PAGE', `${webSite}/kyc`),
    supportMail: read('VITE_SUPPORT_MAIL', 'support@velkara.example'),
    socialPages: Object.freeze([
      read('VITE_SOCIAL_FACEBOOK', 'https://www.facebook.com/'),
      read('VITE_SOCIAL_INSTAGRAM', 'https://www.instagram.com/'),
      read('VITE_SOCIAL_YOUTUBE', 'https://www.youtube.com/'),
      read('VITE_SOCIAL_TELEGRAM', 'https://t.me/'),
    ]) as Settings['socialPages'],
    videoWatchPage: read('VITE_VIDEO_WATCH_PAGE', 'https://www.youtube.com/watch?v='),
    mapTiles: read('VITE_MAP_TILES', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    ipCountryLookup: read('VITE_IP_COUNTRY_LOOKUP', `${serverOrigin}/api/dev/ip-country`),
    defaultTicketImage: read(
      'VITE_DEFAULT_TICKET_IMAGE',
      `${serverOrigin}/static/default_ticket.png`,
    ),
    defaultFixtureImage: read(
      'VITE_DEFAULT_FIXTURE_IMAGE',
      `${serverOrigin}/static/default_fixture.png`,
    ),
    pushAppId: read('VITE_PUSH_APP_ID'),
    attributionDevKey: read('VITE_ATTRIBUTION_DEV_KEY'),
    cloud: Object.freeze({
      apiKey: read('VITE_CLOUD_API_KEY'),
      appId: read('VITE_CLOUD_APP_ID'),
      messagingSenderId: read('VITE_CLOUD_MESSAGING_SENDER_ID'),
      projectId: read('VITE_CLOUD_PROJECT_ID'),
      storageBucket: read('VITE_CLOUD_STORAGE_BUCKET'),
    }),
    reauthServicePassword: read('VITE_REAUTH_SERVICE_PASSWORD'),
    placeholderEmailDomain: read('VITE_PLACEHOLDER_EMAIL_DOMAIN', 'noemail.velkara.example'),
  });
}

export const settings: Settings = readSettings(buildEnv);

/** Development and test builds expose test hooks; a production build has none. */
export const testHooksEnabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';
