import { StringExtension } from '../extension/string_extension';

/** The app version: compared with the server's newest version and sent in the support mail. */
export const APP_VERSION = 'v3.2.6';

/** The build number shown beside the version in the support mail. */
export const APP_BUILD_NUMBER = 153;

/**
 * The wallet terms version that the app accepts and expects. Its own text, not the app version: a
 * later app version must not ask every player to accept the same terms again.
 */
export const WALLET_TNC_VERSION = 'v3.2.6';

export const VERSION_NUMBER_FOR_COMPARE = APP_VERSION.replaceAll('v', '');

export const VERSION_MAJOR_MINOR = StringExtension.majorMinorVersion(VERSION_NUMBER_FOR_COMPARE);

/** What the player is told of a failure that brought no message of its own. */
export const NETWORK_PROBLEM_MESSAGE = 'Sorry, there is some network problems. Please try again.';
