import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AvailableEbpPackage } from '../../api/models/wallet/ebp_package';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { nav } from '../../platform/navigation/navigation_service';
import { EbpSuccessPage } from './ebp_success_page';

/**
 * The given properties override the defaults. The price has a fraction to show the rounding,
 * 1499.6 to "1500 pts", and the name contains {1} to show that it is printed as it is and not
 * filled in like a translated text.
 */
const item = (json: Record<string, unknown> = {}) =>
  AvailableEbpPackage.fromJson({
    id: 61,
    name: 'Tokyo {1} Early Bird',
    pricePoints: 1499.6,
    ...json,
  });

beforeEach(() => {
  act(() =>
    nav.configure(
      {
        '/myWallet': () => <p>wallet</p>,
        '/ebp': () => <p>packages</p>,
        '/ebpSuccess': (stay) => <EbpSuccessPage {...stay} />,
      },
      '/myWallet',
    ),
  );
  render(<NavigatorView />);
});

afterEach(cleanup);

// Months count from zero, so 2 is March. The rows cover the singular and both plural cases: 5 to 6
// March is 1 night, 5 to 8 is 3 nights, and the same day twice reads "0 nights".
it.each([
  [new Date(2026, 2, 5), new Date(2026, 2, 6), '1 night'],
  [new Date(2026, 2, 5), new Date(2026, 2, 8), '3 nights'],
  [new Date(2026, 2, 5), new Date(2026, 2, 5), '0 nights'],
])('a stay from %s to %s reads %s', async (checkInDate, checkOutDate, nights) => {
  act(() => void nav.pushNamed('/ebpSuccess', { package: item(), checkInDate, checkOutDate }));
  await expect.element(page.getByText(nights, { exact: true })).toBeVisible();
});

it('shows the price, the stay and the events, and Done goes back past the packages', async () => {
  // The packages page is pushed first to give the stack its usual three entries: wallet, packages,
  // success.
  act(() => void nav.pushNamed('/ebp'));
  act(
    () =>
      void nav.pushNamed('/ebpSuccess', {
        package: item({ includedEvents: [{ eventName: 'Main', isFree: true }, {}] }),
        checkInDate: new Date(2026, 2, 5),
        checkOutDate: new Date(2026, 2, 8),
      }),
  );
  // The second event is an empty object, which must not stop the page from rendering.
  for (const text of [
    'Tokyo {1} Early Bird',
    '1500 pts',
    'Check-in: Mar 05, 2026',
    'Check-out: Mar 08, 2026',
    'Main (Free)',
  ]) {
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Done' }).click();
  // Done removes two entries with one tap, so only the wallet is left.
  expect(nav.entries.map((entry) => entry.name)).toEqual(['/myWallet']);
});

it('keeps the heading of the events when there are none', async () => {
  act(
    () =>
      void nav.pushNamed('/ebpSuccess', {
        package: item(),
        checkInDate: new Date(2026, 2, 5),
        checkOutDate: new Date(2026, 2, 6),
      }),
  );
  // The heading does not depend on the events; only the rows under it are absent.
  await expect.element(page.getByText('Package Includes:')).toBeVisible();
  expect(document.querySelector('.included-event-row')).toBeNull();
});
