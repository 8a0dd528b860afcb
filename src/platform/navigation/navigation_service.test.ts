import { describe, expect, it } from 'vitest';
import { NavigationService } from './navigation_service';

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
