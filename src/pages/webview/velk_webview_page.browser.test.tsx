import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { createRef } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { nav } from '../../platform/navigation/navigation_service';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { VelkWebviewNavWidget, type VelkWebviewNavWidgetState } from './velk_webview_nav_widget';
import { VelkWebviewPage } from './velk_webview_page';

const TEST_PAGES = `${location.origin}/src/pages/webview/test_pages/`;

// What the test pages post from inside their frame once loaded.
let reports: Record<string, string>[] = [];
const onMessage = (event: MessageEvent) => reports.push(event.data as Record<string, string>);

beforeEach(() => {
  reports = [];
  window.addEventListener('message', onMessage);
  nav.configure({ '/': () => <p>home</p> }, '/');
});

afterEach(() => {
  window.removeEventListener('message', onMessage);
  cleanup();
});

function open(url: string) {
  render(<NavigatorView />);
  act(() => void nav.push(() => <VelkWebviewPage url={url} />));
}

const arrow = (name: 'Back' | 'Forward') => page.getByRole('button', { name });
const lastPage = () => reports.at(-1)?.page;

it('refuses an address that is not http or https, says why, and leaves on close', async () => {
  const warn = vi.spyOn(console, 'warn');
  open('javascript:alert(document.cookie)');
  await expect
    .element(page.getByText('only http and https addresses are supported', { exact: false }))
    .toBeVisible();
  expect(document.querySelector('iframe')).toBeNull();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('http and https addresses only'));
  await expect.element(arrow('Back')).toBeDisabled();
  await page.screenshot({ path: '../../../test-results/screens/webview_refused.png' });

  await page.getByRole('button', { name: 'Close' }).click();
  await expect.element(page.getByText('home')).toBeVisible();
});

it('shows the page in a sandbox and walks its history with the arrows', async () => {
  open(`${TEST_PAGES}first.html`);
  await vi.waitFor(() => expect(lastPage()).toBe('first'));
  const frame = document.querySelector('iframe')!;
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  expect(reports[0]).toMatchObject({ storage: 'blocked', app: 'blocked' });
  await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
  await expect.element(arrow('Back')).toBeDisabled();
  await expect.element(arrow('Forward')).toBeDisabled();
  await page.screenshot({ path: '../../../test-results/screens/webview_page.png' });

  await page.frameLocator(page.elementLocator(frame)).getByText('Next page').click();
  await vi.waitFor(() => expect(lastPage()).toBe('second'));
  await expect.element(arrow('Back')).toBeEnabled();
  await expect.element(arrow('Forward')).toBeDisabled();

  await arrow('Back').click();
  await vi.waitFor(() => expect(lastPage()).toBe('first'));
  await expect.element(arrow('Back')).toBeDisabled();
  await expect.element(arrow('Forward')).toBeEnabled();
  expect(arrow('Back').element().querySelector('img')!.getAttribute('src')).toBe(
    '/assets/images/icon_arrow_back_disabled.png',
  );

  await arrow('Forward').click();
  await vi.waitFor(() => expect(lastPage()).toBe('second'));
  await expect.element(arrow('Forward')).toBeDisabled();
  expect(reports.map((report) => report.page)).toEqual(['first', 'second', 'first', 'second']);
});

// An error reply is scripted on the local server in the end-to-end tests.
it('says in its own words that a page cannot be reached, and leaves on close', async () => {
  open('http://127.0.0.1:1/terms/');
  await expect
    .element(page.getByRole('alert'))
    .toHaveTextContent('This page could not be loaded. Please try again later.');
  expect(document.querySelector('iframe')).toBeNull();
  await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
  await page.screenshot({ path: '../../../test-results/screens/webview_load_failed.png' });

  await page.getByRole('button', { name: 'Close' }).click();
  await expect.element(page.getByText('home')).toBeVisible();
});

it('draws the progress line at its share of the screen width, hidden at 0 and 100', async () => {
  const bar = createRef<VelkWebviewNavWidgetState>();
  render(<VelkWebviewNavWidget ref={bar} />);
  act(() => bar.current!.updateProgress(35));
  const line = page.getByRole('progressbar');
  await expect.element(line).toBeVisible();
  expect(line.element().getBoundingClientRect().width).toBeCloseTo(375 * 0.35);
  act(() => bar.current!.updateProgress(100));
  await expect.element(line).not.toBeInTheDocument();
});
