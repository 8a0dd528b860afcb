import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService, ROUTE_LOADING_DELAY_MS, type RouteBuilder } from './navigation_service';

const page = () => null;

function service() {
  const nav = new NavigationService();
  nav.configure({ '/': page, '/TabbarPage': page, '/oddsCalculator': page }, '/');
  return nav;
}

const names = (nav: NavigationService) => nav.entries.map((entry) => entry.name ?? entry.kind);

describe('NavigationService', () => {
  it('answers each push with the result it was closed with', async () => {
    const nav = service();
    const result = nav.push<string>(page, { name: 'detail' });
    expect(nav.back('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(nav.back()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('pops until a named route, closing pages and dialogs above it', async () => {
    const nav = service();
    void nav.replaceNamed('/TabbarPage', undefined, { transition: 'fade' });
    const signIn = nav.push(page, { name: 'signin', kind: 'fullscreenDialog' });
    void nav.push(page, { name: 'code' });
    void nav.open(page, { kind: 'dialog' }).result;

    expect(nav.popUntil('/TabbarPage')).toBe(true);
    expect(names(nav)).toEqual(['/TabbarPage']);
    await expect(signIn).resolves.toBeUndefined();

    void nav.push(page, { name: 'affiliate' });
    expect(nav.popUntil('/missing')).toBe(false);
    expect(names(nav)).toEqual(['/TabbarPage', 'affiliate']);
  });

  it('closes several, never the first entry', () => {
    const nav = service();
    for (const name of ['a', 'b', 'c']) void nav.push(page, { name });
    nav.close(2);
    expect(names(nav)).toEqual(['/', 'a']);
    nav.close(5);
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces the top entry, which answers its opener with nothing', async () => {
    const nav = service();
    const first = nav.push(page, { name: 'first' });
    void nav.replace(page, { name: 'second', transition: 'fade' });
    await expect(first).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', 'second']);
    expect(nav.current?.transition).toBe('fade');
  });

  it('closes a dialog by its own key even when a page was pushed above it', async () => {
    const nav = service();
    const dialog = nav.open<number>(page, { kind: 'dialog' });
    void nav.push(page, { name: 'above' });
    expect(nav.remove(dialog.key, 7)).toBe(true);
    expect(nav.remove(dialog.key)).toBe(false);
    await expect(dialog.result).resolves.toBe(7);
    expect(names(nav)).toEqual(['/', 'above']);
    expect(nav.currentRouteName).toBe('above');
  });

  it('routes the back button: guards refuse, fixed dialogs stay, the root reports nothing to close', () => {
    const nav = service();
    expect(nav.handleBackButton()).toBe(false);

    const guarded = nav.open(page, { name: 'form' });
    let allow = false;
    nav.setBackGuard(guarded.key, () => allow);
    expect(nav.handleBackButton()).toBe(true);
    expect(names(nav)).toEqual(['/', 'form']);
    allow = true;

    void nav.open(page, { kind: 'dialog', barrierDismissible: false });
    expect(nav.handleBackButton()).toBe(true);
    expect(names(nav)).toEqual(['/', 'form', 'dialog']);
    nav.close(1);

    expect(nav.handleBackButton()).toBe(true);
    expect(names(nav)).toEqual(['/']);
  });
});

describe('a route whose page loads on demand', () => {
  const views = { loading: () => 'loading', failed: () => 'failed' };
  let arrive: (page: RouteBuilder<{ url: string }>) => void;
  let fail: (error: Error) => void;
  let loads: number;

  /** A navigator whose web page route loads when the test lets it, and whose calculator is at hand. */
  function lazyService() {
    const nav = new NavigationService();
    loads = 0;
    const load = () => {
      loads += 1;
      return new Promise<RouteBuilder<{ url: string }>>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
    };
    nav.configure({ '/': page, '/oddsCalculator': page, '/webPage': { load } }, '/', views);
    return nav;
  }

  const drawn = (nav: NavigationService) => nav.entries.map((entry) => entry.build());
  const openPage = (nav: NavigationService) => nav.pushNamed('/webPage', { url: 'terms' });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('opens with nothing in between when the chunk comes soon, and at once from then on', async () => {
    const nav = lazyService();
    void openPage(nav);
    await vi.advanceTimersByTimeAsync(ROUTE_LOADING_DELAY_MS - 1);
    expect(names(nav)).toEqual(['/']);

    arrive(({ url }) => `page ${url}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn(nav)).toEqual([null, 'page terms']);
    expect(nav.currentRouteName).toBe('/webPage');
    await vi.advanceTimersByTimeAsync(ROUTE_LOADING_DELAY_MS);
    expect(names(nav)).toEqual(['/', '/webPage']);

    void nav.pushNamed('/webPage', { url: 'privacy' });
    expect(drawn(nav)).toEqual([null, 'page terms', 'page privacy']);
    expect(loads).toBe(1);
  });

  it('shows the loading view in the page’s entry while a slow chunk comes, then the page there', async () => {
    const nav = lazyService();
    const result = openPage(nav);
    await vi.advanceTimersByTimeAsync(ROUTE_LOADING_DELAY_MS);
    expect(drawn(nav)).toEqual([null, 'loading']);
    expect(nav.currentRouteName).toBe('/webPage');
    const key = nav.current!.key;

    arrive(({ url }) => `page ${url}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn(nav)).toEqual([null, 'page terms']);
    expect(nav.current!.key).toBe(key);
    nav.back('read');
    await expect(result).resolves.toBe('read');
  });

  it('opens nothing when the player leaves the loading entry before the chunk comes', async () => {
    const nav = lazyService();
    const result = openPage(nav);
    await vi.advanceTimersByTimeAsync(ROUTE_LOADING_DELAY_MS);
    expect(nav.handleBackButton()).toBe(true);

    arrive(({ url }) => `page ${url}`);
    await expect(result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it.each([
    ['at once', 0],
    ['while the loading view shows', ROUTE_LOADING_DELAY_MS],
  ])('shows the failed view in the page’s place when the chunk fails %s', async (_, failsAfter) => {
    const nav = lazyService();
    const result = openPage(nav);
    await vi.advanceTimersByTimeAsync(failsAfter);
    fail(new Error('offline'));
    await vi.advanceTimersByTimeAsync(ROUTE_LOADING_DELAY_MS);
    expect(drawn(nav)).toEqual([null, 'failed']);
    expect(console.error).toHaveBeenCalledWith(
      'The page /webPage could not be loaded: ',
      new Error('offline'),
    );

    nav.back();
    await expect(result).resolves.toBeUndefined();
    // Nothing of the failure is kept: the next open asks for the chunk again.
    void openPage(nav);
    expect(loads).toBe(2);
  });

  it('replaces the top entry once the chunk is in', async () => {
    const nav = lazyService();
    const calculator = nav.pushNamed('/oddsCalculator');
    void nav.replaceNamed('/webPage', { url: 'terms' });
    expect(names(nav)).toEqual(['/', '/oddsCalculator']);

    arrive(({ url }) => `page ${url}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(nav)).toEqual(['/', '/webPage']);
    await expect(calculator).resolves.toBeUndefined();
  });
});
