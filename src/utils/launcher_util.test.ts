import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { appRoutes } from '../app_routes';
import { settings } from '../config/settings';
import { nav } from '../platform/navigation/navigation_service';
import { testRecorder } from '../platform/test_hooks';
import { LauncherUtil } from './launcher_util';

const recorder = testRecorder!;
const [facebook, instagram, youtube, telegram] = settings.socialPages;

beforeEach(() => {
  nav.configure({ ...appRoutes, '/': () => null }, '/');
  recorder.openedUrls.length = 0;
});

describe('LauncherUtil', () => {
  it.each([
    ['launchTerms', '/termsofservice/'],
    ['launchPrivacy', '/privacypolicy/'],
    ['launchAboutUs', '/aboutus/'],
  ] as const)('%s pushes the in-app web page for %s', async (launcher, path) => {
    void LauncherUtil[launcher]();
    // The web page is a chunk of its own: wait until its entry draws it.
    await vi.waitFor(() => expect(isValidElement(nav.entries.at(-1)!.build())).toBe(true));
    const top = nav.entries.at(-1)!;
    const page = top.build();
    expect(top.kind).toBe('page');
    expect(isValidElement<{ url: string }>(page) && page.props.url).toBe(settings.webSite + path);
    expect(recorder.openedUrls).toEqual([]);
  });

  it.each([
    [0, facebook],
    [1, instagram],
    [2, youtube],
    [3, telegram],
    [4, facebook],
    [-1, facebook],
  ])('social page %i opens %s outside the app', async (index, address) => {
    await LauncherUtil.launchSocialMedial(index);
    expect(recorder.openedUrls).toEqual([address]);
  });

  it('writes the support mail with the subject and the version under three line breaks', async () => {
    await LauncherUtil.launchEmail();
    const [address] = recorder.openedUrls;
    expect(address).toBe(
      `mailto:${settings.supportMail}?subject=Hello&body=%0D%0A%0D%0A%0D%0AVersion%3Av3.2.6(153)`,
    );
    const mail = new URL(address);
    expect(mail.pathname).toBe(settings.supportMail);
    expect(mail.searchParams.get('body')).toBe('\r\n\r\n\r\nVersion:v3.2.6(153)');
  });
});
