import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { MeSubpage } from './me_subpage';

/** A page of the Me tab that is not built yet: its frame and title, and the way back. */
export function TitledPageFrame({ titleKey, fallback }: { titleKey: string; fallback: string }) {
  useVELKLocale();
  return <MeSubpage title={LocaleManager.text(titleKey, fallback)} />;
}
