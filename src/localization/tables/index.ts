import type { TranslationMap } from '../../services/remote_locale_service';
import { en } from './en';
import { ja } from './ja';
import { ko } from './ko';
import { th } from './th';
import { zh } from './zh';

const TABLES: Readonly<Record<string, Readonly<TranslationMap>>> = { en, zh, ja, ko, th };

/** A copy of the built-in table of an app language code; English for any other code. */
export function builtInTable(code: string): TranslationMap {
  return { ...(TABLES[code] ?? en) };
}
