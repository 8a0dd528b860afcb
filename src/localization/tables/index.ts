import type { TranslationMap } from '../../services/remote_locale_service';
import { en } from './en';

type Table = Readonly<TranslationMap>;

/**
 * The built-in tables by app language code. English, the fallback of every other, is part of the
 * start-up bundle; each other table is a chunk of its own, loaded when its language is first used.
 */
const TABLES: ReadonlyMap<string, () => Promise<Table>> = new Map([
  ['en', async () => en],
  ['zh', async () => (await import('./zh')).zh],
  ['ja', async () => (await import('./ja')).ja],
  ['ko', async () => (await import('./ko')).ko],
  ['th', async () => (await import('./th')).th],
]);

/** A copy of the built-in table of an app language code, English for any other code. */
export async function loadBuiltInTable(code: string): Promise<TranslationMap> {
  const load = TABLES.get(code) ?? TABLES.get('en')!;
  return { ...(await load()) };
}
