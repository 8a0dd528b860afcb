import { cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, expect, it } from 'vitest';
import { DatetimeExtension } from '../extension/datetime_extension';
import { VelkCoundownText } from './velk_coundown_text';

afterEach(cleanup);

const counting = { color: '#4BDEB0', fontSize: 12, fontWeight: 500 };
const ended = { color: '#848484', fontSize: 12, fontWeight: 500 };

/** The fixture card's countdown to the registration's `close`. */
function RegCountdown({ close }: { close: Date }) {
  return (
    <VelkCoundownText
      prefix="Reg Open: "
      suffix=""
      endDate={close}
      endText={`Reg closed at ${DatetimeExtension.timeDescWithoutSecond(close)}`}
      countingStyle={counting}
      endedStyle={ended}
      textAlign="start"
    />
  );
}

it('counts down in green and shows the closing time in grey after the end', async () => {
  const fromNow = (ms: number) => new Date(Date.now() + ms);
  render(
    <div style={{ display: 'grid', gap: 12, padding: 20, background: '#000' }}>
      <RegCountdown close={fromNow(125_500)} />
      <RegCountdown close={fromNow(2 * 3_600_000 + 30_500)} />
      <RegCountdown close={fromNow(-60_000)} />
    </div>,
  );
  await expect.element(page.getByText('Reg Open: 02:05')).toBeVisible();
  await expect.element(page.getByText('Reg Open: 02:00:30')).toBeVisible();
  const closed = page.getByText(/^Reg closed at \d\d:\d\d$/);
  await expect.element(closed).toHaveStyle({ color: 'rgb(132, 132, 132)', fontSize: '12px' });
  await expect
    .element(page.getByText('Reg Open: 02:05'))
    .toHaveStyle({ color: 'rgb(75, 222, 176)' });
  await page.screenshot({ path: '../../test-results/screens/velk_coundown_text.png' });

  await expect.element(page.getByText('Reg Open: 02:04'), { timeout: 2000 }).toBeVisible();
});
