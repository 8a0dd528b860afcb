import { testHooksEnabled } from '../config/settings';
import type { NamedArgs, RouteName } from './navigation/navigation_service';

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

export interface TestHooks {
  fireAppLink(url: string): void;
  /** Opens a page by its route and arguments, as whatever opens it in the app would. */
  openPage<K extends RouteName>(name: K, ...args: NamedArgs<K>): void;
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
