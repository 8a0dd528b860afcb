import { isJsonMap, JsonFields, type JsonMap } from '../json_fields';

/**
 * The list of a purchasable-fixtures or categories reply, kept as the server's maps: "items" of a
 * "result" object, a "result" that is itself a list, or, without a "result", the body's "items".
 * Undefined when the reply holds no list; a list of anything but maps does not read.
 */
export function readServerList(data: JsonMap): JsonMap[] | undefined {
  const { result } = data;
  let holder: JsonMap;
  if (result === undefined || result === null) holder = data;
  else if (Array.isArray(result)) holder = { items: result };
  else if (isJsonMap(result)) holder = result;
  else return undefined;
  return new JsonFields(holder, 'Reply').list('items', (item) => item);
}
