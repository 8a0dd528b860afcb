import { afterEach, describe, expect, it } from 'vitest';
import { LocaleManager } from '../../localization/locale_manager';
import { TournamentStatus } from './enums';

afterEach(() => {
  LocaleManager.setBundledLocale({});
  LocaleManager.clearRemoteLocale();
});

describe('TournamentStatus titles', () => {
  it('are the translation of the key, else the English label', () => {
    LocaleManager.setBundledLocale({ happening: 'En cours' });
    const title = ({ translationKey, label }: TournamentStatus) =>
      LocaleManager.text(translationKey, label);
    expect(title(TournamentStatus.happening)).toBe('En cours');
    expect(title(TournamentStatus.previous)).toBe('Previous');
  });
});
