import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/navigation/navigation_service';
import { NavigatorView } from '../platform/navigation/navigator_view';
import { VelkAvatarWidget } from './velk_avatar_widget';
import { VelkButton } from './velk_button';
import { VelkLiveWidget } from './velk_live_widget';
import { VelkScaffold, type VelkScaffoldProps } from './velk_scaffold';

afterEach(cleanup);

const styleOf = (element: Element, pseudo?: string) => getComputedStyle(element, pseudo);

describe('VelkButton', () => {
  it.each([
    { name: 'gold gradient', props: { gradient: true }, fill: 'rgb(249, 198, 107)', taps: 1 },
    {
      name: 'disabled gradient',
      props: { gradient: true, disabled: true },
      fill: 'rgb(130, 130, 130)',
      taps: 0,
    },
    { name: 'plain colour', props: { color: '#211C12' }, fill: 'rgb(33, 28, 18)', taps: 1 },
    {
      name: 'disabled plain colour',
      props: { color: '#211C12', disabled: true },
      fill: 'rgb(33, 28, 18)',
      taps: 0,
    },
  ])('$name: fill and taps', async ({ props, fill, taps }) => {
    const onTap = vi.fn();
    render(<VelkButton text="Confirm" onTap={onTap} {...props} />);
    const button = page.getByRole('button', { name: 'Confirm' });
    const style = styleOf(button.element());
    expect(`${style.backgroundImage} ${style.backgroundColor}`).toContain(fill);
    await button.click({ force: true });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('draws the gold border as a ring, leaving a transparent fill transparent', async () => {
    render(<VelkButton text="Sign Out" gradientBorder width={200} height={40} />);
    const button = page.getByRole('button', { name: 'Sign Out' }).element();
    expect(styleOf(button).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    const ring = styleOf(button, '::before');
    expect(ring.backgroundImage).toContain('rgb(255, 203, 109)');
    expect([ring.width, ring.height]).toEqual(['200px', '40px']);
  });
});

/** Shows `element` as the one page of the app's navigator, as the app does. */
function showPage(element: ReactNode) {
  act(() => nav.configure({ '/': () => element }, '/'));
  render(<NavigatorView />);
}

describe('VelkScaffold', () => {
  const body = () => document.querySelector('.velk-scaffold__body')!;

  it.each<[string, VelkScaffoldProps, string]>([
    ['own image over both flags', { backgroundImage: '/own.png', seriesBackground: true }, 'own'],
    ['tab-bar flag alone', { tabbarBackground: true }, 'image_tabbar_bg'],
    ['both flags', { tabbarBackground: true, seriesBackground: true }, 'image_series_bg'],
    ['nothing set', {}, 'image_series_bg'],
  ])('background: %s', (_, props, asset) => {
    showPage(<VelkScaffold {...props} />);
    expect(styleOf(body()).backgroundImage).toContain(`/${asset}.png`);
    expect(styleOf(body()).backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('without a title or app bar has no app bar and the body fills the page from the top', () => {
    showPage(<VelkScaffold body={<p>content</p>} />);
    expect(document.querySelector('.velk-scaffold__app-bar')).toBeNull();
    const box = body().getBoundingClientRect();
    expect([box.top, box.height]).toEqual([0, 812]);
  });

  it('draws a plain title white, centred, on one line cut with an ellipsis', async () => {
    const title = 'A very long series title that does not fit into the app bar at all';
    showPage(<VelkScaffold title={title} />);
    const text = page.getByText(title).element() as HTMLElement;
    const style = styleOf(text);
    expect([style.color, style.fontSize, style.fontWeight]).toEqual([
      'rgb(255, 255, 255)',
      '20px',
      '500',
    ]);
    expect(style.textOverflow).toBe('ellipsis');
    expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
    const bar = document.querySelector('.velk-scaffold__toolbar')!.getBoundingClientRect();
    const box = text.getBoundingClientRect();
    expect(box.left + box.width / 2).toBeCloseTo(bar.width / 2, 0);
    expect(body().getBoundingClientRect().top).toBe(56);
  });

  it('draws a gradient title in gold, and puts the body behind the bar when asked', async () => {
    showPage(<VelkScaffold title="Main Event" gradientTitle bodyBehindAppBar />);
    const style = styleOf(page.getByText('Main Event').element());
    expect(style.color).toBe('rgba(0, 0, 0, 0)');
    expect(style.backgroundImage).toMatch(/rgb\(254, 202, 109\).*rgb\(210, 161, 82\)/);
    expect(style.fontWeight).toBe('700');
    expect(body().getBoundingClientRect().top).toBe(0);
  });

  describe.each([false, true])('back control (plain icon %s)', (plainBackIcon) => {
    it('calls onBack when given', async () => {
      const onBack = vi.fn();
      render(<VelkScaffold title="Detail" plainBackIcon={plainBackIcon} onBack={onBack} />);
      await page.getByRole('button', { name: 'Back' }).click();
      expect(onBack).toHaveBeenCalledOnce();
    });

    it('goes back one route by default', async () => {
      showPage(<p>home page</p>);
      act(() => void nav.push(() => <VelkScaffold title="Detail" plainBackIcon={plainBackIcon} />));
      await page.getByRole('button', { name: 'Back' }).click();
      expect(nav.entries).toHaveLength(1);
    });
  });
});

describe('VelkAvatarWidget', () => {
  it('shows the flag of the code at the bottom-right corner, shifted, inside a gold border', () => {
    render(
      <VelkAvatarWidget
        avatarUrl=""
        nationalityCode="SG"
        width={65}
        height={65}
        padding={2}
        showBorder
        borderWidth={2}
        flagWidth={25}
        flagHeight={18}
        flagOffset={{ x: 3, y: 0 }}
      />,
    );
    const avatar = document.querySelector('.velk-avatar')!;
    const flag = avatar.querySelector('.country-flag')!;
    expect(styleOf(flag).backgroundImage).toContain('/assets/flags/sg.svg');
    const outer = avatar.getBoundingClientRect();
    const box = flag.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([25, 18]);
    // 2 of border and 2 of padding inside the corner, then 3 to the right.
    expect([box.right, box.bottom]).toEqual([outer.right - 4 + 3, outer.bottom - 4]);
    expect(styleOf(avatar, '::before').backgroundImage).toContain('rgb(252, 200, 108)');
    const picture = avatar.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/images/icon_default_avatar.png');
    expect(picture.getBoundingClientRect().width).toBe(57);
  });

  it('has no flag without a code and no border unless asked', () => {
    render(<VelkAvatarWidget avatarUrl="" width={62} height={62} />);
    const avatar = document.querySelector('.velk-avatar')!;
    expect(avatar.querySelector('.country-flag')).toBeNull();
    expect(styleOf(avatar, '::before').content).toBe('none');
  });
});

it('looks right: a titled page with buttons, the live badge and an avatar', async () => {
  showPage(
    <VelkScaffold
      title="Series Detail"
      gradientTitle
      titleTrailing={<VelkLiveWidget />}
      plainBackIcon
      appBarColor="#0F0F0F"
      seriesBackground
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
          <div style={{ height: 20 }} />
          <VelkAvatarWidget
            avatarUrl=""
            nationalityCode="th"
            width={95}
            height={95}
            radius={47.5}
            padding={2}
            showBorder
            borderWidth={2}
            flagWidth={25}
            flagHeight={18}
          />
          <VelkButton text="Sign In" gradient radius={10} width={300} />
          <VelkButton text="Verify" gradient disabled radius={10} width={300} />
          <VelkButton
            text="Sign Out"
            gradientBorder
            textStyle={{ color: '#fff', fontSize: 16, fontWeight: 600 }}
            width={300}
          />
        </div>
      }
    />,
  );
  await expect.element(page.getByText('LIVE')).toBeVisible();
  await page.screenshot({ path: '../../test-results/screens/page_frame.png' });
});
