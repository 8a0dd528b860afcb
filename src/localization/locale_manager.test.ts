import { beforeEach, describe, expect, it } from 'vitest';
import { fillPlaceholders, LocaleManager } from './locale_manager';
import { loadBuiltInTable } from './tables';

describe('LocaleManager', () => {
  beforeEach(async () => {
    LocaleManager.setBundledLocale(await loadBuiltInTable('en'));
    LocaleManager.clearRemoteLocale();
  });

  it('takes the table over the fallback, the server over the table, an empty server text as empty', () => {
    LocaleManager.setRemoteLocale({ ranking: '', extra: 'server only' });
    expect(LocaleManager.text('schedule', 'SCHEDULE')).toBe('Schedule');
    expect(LocaleManager.text('ranking', 'Ranking')).toBe('');
    expect(LocaleManager.text('extra', 'fallback')).toBe('server only');
    expect(LocaleManager.text('otp_wait_seconds', 'Resend in {0}s', 42)).toBe('Resend in 42s');
    expect(LocaleManager.getLocale()).toMatchObject({
      schedule: 'Schedule',
      ranking: '',
      extra: 'server only',
    });
  });

  it('hands out a copy each time', () => {
    const copy = LocaleManager.getLocale();
    copy.schedule = 'changed';
    expect(LocaleManager.getLocale().schedule).toBe('Schedule');
  });

  it.each([
    ['Remaining {0} {1} -> {2} Orvalis pts', [5, 'JPY', 7], 'Remaining 5 JPY -> 7 Orvalis pts'],
    ['{0}{0}', ['a'], 'aa'],
    ['no placeholder', [1], 'no placeholder'],
    ['{1} missing', [1], '{1} missing'],
    ['Perks: {0} and {1}', ['a {1} b', 'x'], 'Perks: a {1} b and x'],
  ] as const)('fills %j plainly', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });

  it('gives English for a language it has no table of', async () => {
    expect(await loadBuiltInTable('fr')).toEqual(await loadBuiltInTable('en'));
  });
});
