import { describe, expect, it } from 'vitest';
import { en } from './en';
import { ja } from './ja';
import { ko } from './ko';
import { th } from './th';
import { zh } from './zh';

const HANDS = [
  'high_card',
  'pair',
  'two_pairs',
  'three_of_a_kind',
  'straight',
  'flush',
  'full_house',
  'four_of_a_kind',
  'straight_flush',
];
const VERIFICATION = [
  'option_1',
  'option_2',
  'option_1_text',
  'player_verification',
  'option_2_text',
  'verification_process',
  'example',
  'submit',
];
/** Names that read the same in every language. */
const FIXED = new Set([
  'POTY',
  'POTS',
  'VPoints',
  'VPoints {0}',
  'VELK',
  'GTD',
  'OTP',
  '2FA',
  'OK',
]);

describe.each([
  ['zh', zh, 469, [], ['player_verify', 'verify_as_player', ...VERIFICATION]],
  [
    'ja',
    ja,
    471,
    HANDS,
    [
      'player_verify',
      'verify_as_player',
      ...VERIFICATION,
      'transfer_to_particle',
      'transfer_suffix',
    ],
  ],
  ['ko', ko, 469, HANDS, ['player_verify', 'verify_as_player', ...VERIFICATION]],
  ['th', th, 467, HANDS, VERIFICATION],
] as const)('the %s table', (_, table, size, emptyKeys, extraKeys) => {
  it('holds every English key and its own extra keys', () => {
    expect(Object.keys(table)).toHaveLength(size);
    expect(Object.keys(en)).toHaveLength(459);
    const missing = Object.keys(en).filter((key) => !(key in table));
    expect(missing).toEqual([]);
    expect(
      Object.keys(table)
        .filter((key) => !(key in en))
        .sort(),
    ).toEqual([...extraKeys].sort());
  });

  it('translates every text a player reads, leaving empty only the hand names it leaves to the calculator', () => {
    const empty = Object.keys(table).filter((key) => table[key] === '');
    expect(empty.sort()).toEqual([...emptyKeys].sort());
    const untranslated = Object.keys(en).filter(
      (key) => table[key] !== '' && table[key] === en[key] && !FIXED.has(en[key]),
    );
    expect(untranslated).toEqual([]);
  });

  it('keeps every placeholder of the English text', () => {
    const lost = Object.keys(en).filter((key) =>
      (en[key].match(/\{\d\}/g) ?? []).some(
        (placeholder) => table[key] !== '' && !table[key].includes(placeholder),
      ),
    );
    expect(lost).toEqual([]);
  });
});
