import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { CountryFlag } from './country_flag';

afterEach(cleanup);

const backgroundOf = (element: Element) => getComputedStyle(element).backgroundImage;

it.each([
  ['SG', '/assets/flags/sg.svg'],
  ['gb-eng', '/assets/flags/gb-eng.svg'],
])('draws the flag of %s from its own file', async (code, path) => {
  const { container } = render(<CountryFlag countryCode={code} />);
  expect(backgroundOf(container.firstElementChild!)).toBe(`url("${location.origin}${path}")`);
  const reply = await fetch(path);
  expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  expect(await reply.text()).toContain('<svg');
});

it.each(['', '../x', 'sg.svg?', 'S G'])('draws no picture for the code "%s"', (code) => {
  const { container } = render(<CountryFlag countryCode={code} />);
  expect(backgroundOf(container.firstElementChild!)).toBe('none');
});
