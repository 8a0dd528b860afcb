import { testHooksEnabled } from '../config/settings';
import type { RouteName, RouteParams } from './navigation/navigation_service';

/** A text handed to the share sheet, with what came with it. */
export interface SharedText {
  text: string;
  subject?: string;
  origin?: { x: number; y: number; width: number; height: number };
}

/** What the browser stand-ins did instead of reaching the device. */
export interface TestRecorder {
  toasts: string[];
  openedUrls: string[];
  shared: SharedText[];
  copied: string[];
  haptics: number;
  appEnded: boolean;
}

/** Present in development and test builds only. */
export const testRecorder: TestRecorder | undefined = testHooksEnabled
  ? { toasts: [], openedUrls: [], shared: [], copied: [], haptics: 0, appEnded: false }
  : undefined;

/** The routes that open without arguments. */
type PlainRoute = { [K in RouteName]: RouteParams[K] extends undefined ? K : never }[RouteName];

export interface TestHooks {
  fireAppLink(url: string): void;
  /** Opens a page by its route, as whatever opens it in the app would. */
  openPage(name: PlainRoute): void;
  resume(): void;
  inactive(): void;
  backButton(): void;
  readonly recorded: TestRecorder;
}

declare global {
  interface Window {
    velkTest?: TestHooks;
  }
}

/** Exposes `window.velkTest` in development and test builds; does nothing in production. */
export function installTestHooks(hooks: Omit<TestHooks, 'recorded'>): void {
  if (!testRecorder || typeof window === 'undefined') return;
  window.velkTest = { ...hooks, recorded: testRecorder };
}
