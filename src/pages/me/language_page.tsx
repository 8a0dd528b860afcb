import { useEffect } from 'react';
import { font20ColorE0E0E0W700 } from '../../config/styles';
import { useVELKLocale, type VELKLocaleState } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { MeLogic } from '../../logic/me_logic';
import { ScheduleLogic } from '../../logic/schedule_logic';
import { TabbarLogic, TabIndex } from '../../logic/tabbar_logic';
import { onLifecycle } from '../../platform/device/app_lifecycle';
import { nav } from '../../platform/navigation/navigation_service';
import { useLogic } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import { RouteNames } from '../../route_names';
import { pref } from '../../services/shared_preferences_service';
import { MeListTile } from './me_list_tile';
import { MeSubpage } from './me_subpage';

/**
 * Switches the app to the language and lands on the Schedule tab, reloaded in it. The rankings and
 * the schedule's titles follow the language-changed event once the new table is in force.
 */
async function chooseLanguage(
  me: MeLogic,
  displayName: string,
  locale: VELKLocaleState | undefined,
): Promise<void> {
  const code = me.getLanguageCode(displayName);
  await pref.saveUserLanguagePreference(code);
  await locale?.changeLocale(code);
  Registry.find(TabbarLogic).setIndex(TabIndex.schedule);
  void Registry.maybeFind(ScheduleLogic)?.fetchData();
  nav.popUntil(RouteNames.tabbar);
}

/** The languages the app offers; a tap switches to one. */
export function LanguagePage() {
  const locale = useVELKLocale();
  const me = useLogic(Registry.find(MeLogic));

  // The list is asked for when the page opens and each time the app returns while it is open.
  useEffect(() => {
    void me.fetchAvailableLanguages();
    return onLifecycle((state) => {
      if (state === 'resumed') void me.fetchAvailableLanguages();
    });
  }, [me]);

  const names = me.langItems;
  return (
    <MeSubpage title={LocaleManager.text('language', 'Language')}>
      {names.map((name, index) => (
        <MeListTile
          key={`${index}-${name}`}
          title={name}
          titleStyle={font20ColorE0E0E0W700}
          divider={index < names.length - 1}
          onTap={() => void chooseLanguage(me, name, locale)}
        />
      ))}
    </MeSubpage>
  );
}
