import { settings } from '../../config/settings';
import { platformTransport } from '../../platform/http/platform_transport';

/** The country of the device's public address: a two-letter code, or none. */
export interface IpCountry {
  countryCode?: string;
}

/**
 * Reads the lookup's reply, a JSON object such as {"countryCode": "SG"}. A code that is missing
 * or not two letters counts as none; a reply that is no JSON object is a failed lookup.
 */
export function parseIpCountry(bodyText: string): IpCountry {
  const json: unknown = JSON.parse(bodyText);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('The country lookup did not answer a JSON object');
  }
  const code = (json as Record<string, unknown>).countryCode;
  return typeof code === 'string' && /^[A-Za-z]{2}$/.test(code)
    ? { countryCode: code.toUpperCase() }
    : {};
}

/** Asks the lookup of the settings for the device's country; rejects when it fails. */
export async function lookUpIpCountry(): Promise<IpCountry> {
  const reply = await platformTransport().send({
    method: 'GET',
    url: settings.ipCountryLookup,
    connectTimeoutMs: 10000,
    receiveTimeoutMs: 10000,
    maxRedirects: 5,
  });
  if (reply.status < 200 || reply.status > 299) {
    throw new Error(`The country lookup answered ${reply.status}`);
  }
  return parseIpCountry(reply.bodyText);
}
