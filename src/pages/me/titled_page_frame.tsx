import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import { MeImages } from './me_images';

/** A page of the Me tab that is not built yet: its frame and title, and the way back. */
export function TitledPageFrame({ titleKey, fallback }: { titleKey: string; fallback: string }) {
  useVELKLocale();
  return (
    <VelkScaffold
      title={LocaleManager.text(titleKey, fallback)}
      plainBackIcon
      backgroundImage={MeImages.background}
      bodyBehindAppBar
    />
  );
}
