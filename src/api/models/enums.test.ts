import { afterEach, describe, expect, it } from 'vitest';
import { LocaleManager } from '../../localization/locale_manager';
import { TournamentStatus } from './enums';

afterEach(() => {
  LocaleManager.setBundledLocale({});
  LocaleManager.clearRemoteLocale();
});

describe('TournamentStatus.getLocalizedShowName', () => {
  it('uses the translation, else the English label', () => {
    LocaleManager.setBundledLocale({ happening: 'En cours' });
    expect(TournamentStatus.happening.getLocalizedShowName()).toBe('En cours');
    expect(TournamentStatus.previous.getLocalizedShowName()).toBe('Previous');
  });
});
