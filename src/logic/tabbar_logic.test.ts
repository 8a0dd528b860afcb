import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Profile } from '../api/models/profile/profile';
import { ZrAccessToken } from '../api/models/velk_access_token/access_token';
import { appEvents } from '../platform/state/app_events';
import { Registry } from '../platform/state/registry';
import { memoryBackend, PreferencesStore } from '../platform/storage/preferences_store';
import { browserSecureStore } from '../platform/storage/secure_store';
import {
  PrefKeys,
  setGlobalPref,
  SharedPreferencesService,
} from '../services/shared_preferences_service';
import { MeLogic } from './me_logic';
import { TabbarLogic, TabIndex } from './tabbar_logic';

const prefs = await PreferencesStore.open(memoryBackend());

const flush = () => new Promise((done) => setTimeout(done, 0));

describe('restored tab', () => {
  it('is Schedule before the preferences are open', () => {
    expect(TabbarLogic.restoredTabIndex()).toBe(TabIndex.schedule);
    setGlobalPref(new SharedPreferencesService(prefs, browserSecureStore(undefined)));
  });

  it.each([
    ['0', 0, TabIndex.ranking],
    ['2', 2, TabIndex.me],
    ['3', 3, TabIndex.schedule],
    ['-1', -1, TabIndex.schedule],
    ['a text', '0', TabIndex.schedule],
    ['none', undefined, TabIndex.schedule],
  ])('stored %s opens tab %i', async (_, stored, expected) => {
    await prefs.remove(PrefKeys.lastTabIndex);
    if (typeof stored === 'number') await prefs.setInt(PrefKeys.lastTabIndex, stored);
    if (typeof stored === 'string') await prefs.setString(PrefKeys.lastTabIndex, stored);
    expect(TabbarLogic.restoredTabIndex()).toBe(expected);
  });
});

describe('setIndex', () => {
  let logic: TabbarLogic;
  let rebuilds: Mock<() => void>;

  beforeEach(async () => {
    Registry.reset();
    await prefs.remove(PrefKeys.lastTabIndex);
    logic = new TabbarLogic(TabIndex.schedule);
    rebuilds = vi.fn<() => void>();
    logic.listen(rebuilds);
  });

  /** A registered player controller, signed in or not, whose profile reload is only counted. */
  function player(signedIn: boolean) {
    const me = Registry.put(new MeLogic());
    if (signedIn) {
      me.accessToken = new ZrAccessToken('token');
      me.user = new Profile();
    }
    const reload = vi.spyOn(me, 'getServerUserProfile').mockResolvedValue(true);
    const meRebuilds = vi.fn();
    me.listen(meRebuilds);
    return { me, reload, meRebuilds };
  }

  it('stores every change and rebuilds the views', () => {
    for (const index of [TabIndex.ranking, TabIndex.me, TabIndex.schedule]) {
      logic.setIndex(index);
      expect([logic.currentIndex, prefs.getInt(PrefKeys.lastTabIndex)]).toEqual([index, index]);
    }
    expect(rebuilds).toHaveBeenCalledTimes(3);
  });

  it('does nothing for the tab already shown', async () => {
    const { reload } = player(true);
    logic = new TabbarLogic(TabIndex.me);
    logic.listen(rebuilds);
    logic.setIndex(TabIndex.me);
    await flush();
    expect(rebuilds).not.toHaveBeenCalled();
    expect(prefs.containsKey(PrefKeys.lastTabIndex)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('refreshes a signed-in player on Me: the stored affiliation and the profile', async () => {
    const { me, reload, meRebuilds } = player(true);
    await prefs.setBool(PrefKeys.affiliatedStatus, true);
    logic.setIndex(TabIndex.me);
    expect(reload).toHaveBeenCalledOnce();
    await flush();
    expect(me.isAffiliated).toBe(true);
    expect(meRebuilds).toHaveBeenCalledOnce();

    // Unchanged affiliation: no rebuild of the player's views, the profile still reloads.
    logic.setIndex(TabIndex.schedule);
    logic.setIndex(TabIndex.me);
    await flush();
    expect(reload).toHaveBeenCalledTimes(2);
    expect(meRebuilds).toHaveBeenCalledOnce();
  });

  it('leaves a signed-out player alone on Me', async () => {
    const { me, reload } = player(false);
    await prefs.setBool(PrefKeys.affiliatedStatus, true);
    logic.setIndex(TabIndex.me);
    await flush();
    expect(reload).not.toHaveBeenCalled();
    expect(me.isAffiliated).toBe(false);
  });
});

describe('the tab names', () => {
  it('follow a language change once the shell registered the controller', async () => {
    Registry.reset();
    const logic = Registry.put(new TabbarLogic());
    const rebuilds = vi.fn();
    logic.listen(rebuilds);
    await appEvents.emit('languageChanged', { languageCode: 'ja' });
    expect(rebuilds).toHaveBeenCalledOnce();
  });
});
