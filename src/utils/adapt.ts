import { useSyncExternalStore } from 'react';

/** The window in logical pixels and the design size that layouts are drawn for. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly designWidth: number;
  readonly designHeight: number;
  /** The space the system keeps at the bottom for its navigation or gesture bar. */
  readonly bottomInset: number;
}

/** A window wider than this (strictly) is a tablet and is drawn from the tablet design. */
const TABLET_MIN_WIDTH = 600;
const PHONE_DESIGN = { designWidth: 375, designHeight: 812 };
const TABLET_DESIGN = { designWidth: 600, designHeight: 900 };

// Until `initAdapter` runs, design units are logical pixels.
let current: ScreenSize = { width: 375, height: 812, ...PHONE_DESIGN, bottomInset: 0 };
const listeners = new Set<() => void>();

function measure(win: Window, probe: HTMLElement): ScreenSize {
  const width = win.innerWidth;
  return {
    width,
    height: win.innerHeight,
    ...(width > TABLET_MIN_WIDTH ? TABLET_DESIGN : PHONE_DESIGN),
    bottomInset: probe.getBoundingClientRect().height,
  };
}

/** Reads the window's size and follows it from then on; start-up calls it once. */
export function initAdapter(win: Window): void {
  // CSS offers the safe-area inset only to styles, so an invisible element takes it as its height.
  const probe = win.document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom,0px);' +
    'visibility:hidden;pointer-events:none';
  win.document.body.appendChild(probe);
  current = measure(win, probe);
  win.addEventListener('resize', () => {
    current = measure(win, probe);
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): ScreenSize {
  return current;
}

/** The current screen size; the calling component re-renders when the window is resized. */
export function useScreenAdapt(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const widthFactor = (): number => current.width / current.designWidth;
const heightFactor = (): number => current.height / current.designHeight;

/** Design units scaled by the width factor. */
export const w = (n: number): number => n * widthFactor();
/** Design units scaled by the height factor. */
export const h = (n: number): number => n * heightFactor();
/** Radii and other sizes that must keep their proportions: scaled by the smaller factor. */
export const r = (n: number): number => n * Math.min(widthFactor(), heightFactor());
/** Font sizes follow the width only. */
export const sp = (n: number): number => n * widthFactor();
/** A fraction of the window width (1 is the whole width). */
export const sw = (n: number): number => n * current.width;
/** A fraction of the window height (1 is the whole height). */
export const sh = (n: number): number => n * current.height;

/** Whether the window is drawn from the tablet design. */
export const isTablet = (): boolean => current.designWidth === TABLET_DESIGN.designWidth;

export const ScreenAdaptExtension = {
  /** The gap under the tab shell's bottom bar. */
  get tabbarBottom(): number {
    return h(12);
  },
  /** The bottom space of scrolling pages, larger above a system navigation or gesture bar. */
  get bottomSafeHeight(): number {
    return current.bottomInset > 0 ? h(36) : h(20);
  },
};
