// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  h,
  initAdapter,
  isTablet,
  r,
  ScreenAdaptExtension,
  sp,
  sw,
  useScreenAdapt,
  w,
} from './adapt';

function resizeTo(width: number, height: number): void {
  window.innerWidth = width;
  window.innerHeight = height;
  window.dispatchEvent(new Event('resize'));
}

describe('screen adapter', () => {
  it.each([
    [375, 812, 375, 812],
    [600, 1000, 375, 812],
    [601, 900, 600, 900],
    [1024, 768, 600, 900],
  ])(
    'a window of %i by %i uses the %i by %i design',
    (width, height, designWidth, designHeight) => {
      window.innerWidth = width;
      window.innerHeight = height;
      initAdapter(window);
      expect(w(designWidth)).toBe(width);
      expect(h(designHeight)).toBe(height);
      expect(isTablet()).toBe(designWidth === 600);
    },
  );

  it('scales each unit by its factor and follows a resize, re-rendering its users', () => {
    window.innerWidth = 390;
    window.innerHeight = 844;
    initAdapter(window);
    expect(w(100)).toBeCloseTo(104, 9);
    expect(h(100)).toBeCloseTo(103.94, 2);
    expect(sp(10)).toBeCloseTo(10.4, 9);
    expect(r(100)).toBeCloseTo(h(100), 9);
    expect(sw(0.5)).toBe(195);

    const { result } = renderHook(() => useScreenAdapt());
    act(() => resizeTo(750, 1800));
    expect(result.current).toMatchObject({ width: 750, designWidth: 600, designHeight: 900 });
    expect([w(10), h(10), r(10)]).toEqual([12.5, 20, 12.5]);
    act(() => resizeTo(375, 1624));
    expect([w(10), h(10), r(10)]).toEqual([10, 20, 10]);
  });

  it('gives scrolling pages more bottom space above a system bar', () => {
    window.innerWidth = 375;
    window.innerHeight = 1624;
    initAdapter(window);
    expect(ScreenAdaptExtension.bottomSafeHeight).toBe(40);

    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ height: 24 }),
    );
    resizeTo(375, 1624);
    expect(ScreenAdaptExtension.bottomSafeHeight).toBe(72);
  });
});
