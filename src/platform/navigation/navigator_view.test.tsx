// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigationService, ROUTE_LOADING_DELAY_MS, type RouteBuilder } from './navigation_service';
import { NavigatorView } from './navigator_view';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

it('keeps covered pages mounted with their state, hidden until they are on top again', () => {
  const nav = new NavigationService();
  nav.configure({ '/': () => <Counter label="home" /> }, '/');
  const { container } = render(<NavigatorView service={nav} />);

  fireEvent.click(screen.getByText('home 0'));
  act(() => void nav.push(() => <Counter label="detail" />, { name: 'detail' }));
  const home = container.querySelector('[data-route="/"]')!;
  expect(home.getAttribute('aria-hidden')).toBe('true');

  act(() => void nav.open(() => <p>dialog</p>, { kind: 'dialog' }));
  expect(container.querySelector('[data-route="detail"]')!.getAttribute('aria-hidden')).toBeNull();

  fireEvent.click(container.querySelector('.velk-route__barrier')!);
  act(() => nav.back());
  expect(screen.getByText('home 1')).toBeTruthy();
  expect(home.getAttribute('aria-hidden')).toBeNull();
});

it('draws a slow page in the layer that showed its loading view', async () => {
  vi.useFakeTimers();
  let arrive!: (page: RouteBuilder<undefined>) => void;
  const nav = new NavigationService();
  nav.configure(
    {
      '/': () => <p>home</p>,
      '/oddsCalculator': { load: () => new Promise((done) => (arrive = done)) },
    },
    '/',
    { loading: () => <p>loading</p>, failed: () => <p>failed</p> },
  );
  const { container } = render(<NavigatorView service={nav} />);
  void nav.pushNamed('/oddsCalculator');
  await act(() => vi.advanceTimersByTimeAsync(ROUTE_LOADING_DELAY_MS));
  const layer = container.querySelector('[data-route="/oddsCalculator"]')!;
  expect(layer.textContent).toBe('loading');

  await act(async () => arrive(() => <Counter label="calculator" />));
  expect(container.querySelector('[data-route="/oddsCalculator"]')).toBe(layer);
  expect(layer.textContent).toBe('calculator 0');
  vi.useRealTimers();
});
