import type { ScriptedReply } from '../server';

/**
 * Stands in for the public lookup of the device's country by its address. Its reply is flat,
 * like the public services, not wrapped in "result".
 */
export function getIpCountry(): ScriptedReply {
  return { json: { countryCode: 'SG' } };
}
