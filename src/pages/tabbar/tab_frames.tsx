/*
 * Draws a tab that consists of a title bar over the tab bar's background, with the title looked up
 * by key and a fallback text.
 */
import { font20ColorWhiteW500 } from '../../config/styles';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { VelkScaffold } from '../../widgets/velk_scaffold';

/**
 * The top padding keeps the title clear of a notch or status bar and is 0px where the device
 * reports no inset.
 */
const TITLE_STYLE = {
  ...font20ColorWhiteW500,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 56,
  margin: 0,
  paddingTop: 'env(safe-area-inset-top, 0px)',
} as const;

// Stand-in for the ranking page until that page is written: the tab's frame with its title.

function PlaceholderTabFrame({ titleKey, fallback }: { titleKey: string; fallback: string }) {
  useVELKLocale();
  return (
    <VelkScaffold
      tabbarBackground
      appBar={<h1 style={TITLE_STYLE}>{LocaleManager.text(titleKey, fallback)}</h1>}
    />
  );
}

export const RankingTabFrame = () => <PlaceholderTabFrame titleKey="ranking" fallback="Ranking" />;
