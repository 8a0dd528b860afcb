import { describe, expect, it } from 'vitest';
import { FrameHistory, isWebAddress } from './in_app_browser';

describe('isWebAddress', () => {
  it.each([
    ['https://www.example.test/privacypolicy/', true],
    ['HTTP://example.test', true],
    ['http://127.0.0.1:8787/site/aboutus/', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/shared_prefs.xml', false],
    ['data:text/html,<p>hi</p>', false],
    ['mailto:support@example.test', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['www.example.test/rules', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('FrameHistory', () => {
  // Each step: what happened, and the window's history length after the frame's load.
  function walk(steps: ['load' | 'back' | 'forward', number][]) {
    const history = new FrameHistory();
    for (const [step, length] of steps) {
      if (step === 'back') history.step(-1);
      if (step === 'forward') history.step(1);
      history.loaded(length);
    }
    return [history.canGoBack, history.canGoForward];
  }

  it('knows nothing to go back to on the first page, or after a reload of it', () => {
    expect(walk([['load', 3]])).toEqual([false, false]);
    expect(
      walk([
        ['load', 3],
        ['load', 3],
      ]),
    ).toEqual([false, false]);
  });

  it('follows links and steps back and forward through them', () => {
    const twoLinks: ['load', number][] = [
      ['load', 3],
      ['load', 4],
      ['load', 5],
    ];
    expect(walk(twoLinks)).toEqual([true, false]);
    expect(walk([...twoLinks, ['back', 5]])).toEqual([true, true]);
    expect(walk([...twoLinks, ['back', 5], ['back', 5]])).toEqual([false, true]);
    expect(walk([...twoLinks, ['back', 5], ['back', 5], ['forward', 5]])).toEqual([true, true]);
  });

  it('drops the pages ahead when a link is followed after stepping back', () => {
    // The window's length stays the same: one entry ahead dropped, one added.
    expect(
      walk([
        ['load', 3],
        ['load', 4],
        ['back', 4],
        ['load', 4],
      ]),
    ).toEqual([true, false]);
  });
});
