import { describe, expect, it } from 'vitest';
import { fullImageAddress } from './velk_network_image';

const origin = 'https://api.velk.example';

describe('fullImageAddress', () => {
  it.each([
    ['a server path', '/avatars/7.png', 'https://api.velk.example/avatars/7.png'],
    ['a path without its leading slash', 'avatars/7.png', 'https://api.velk.example/avatars/7.png'],
    ['an https address', 'https://cdn.example/a b.png', 'https://cdn.example/a b.png'],
    ['an absolute http address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['an empty address', '', ''],
  ])('resolves %s', (_, url, expected) => {
    expect(fullImageAddress(url, origin)).toBe(expected);
    // The photo page is handed the full address and resolves it once more.
    expect(fullImageAddress(expected, origin)).toBe(expected);
  });

  it('keeps the host of an origin on a local port', () => {
    expect(fullImageAddress('img/1.png', 'http://127.0.0.1:8787')).toBe(
      'http://127.0.0.1:8787/img/1.png',
    );
  });

  it('keeps an address it cannot parse, so that its load fails', () => {
    expect(fullImageAddress('http://', origin)).toBe('http://');
  });
});
