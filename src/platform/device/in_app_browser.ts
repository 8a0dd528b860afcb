import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  ToolbarPosition,
} from '@capacitor/inappbrowser';
import { nativeTransport } from '../http/native_transport';
import { isNative } from '../native';
import { hasScheme } from './url_launcher';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The in-app web view shows web pages only: other schemes could reach the device or the app. */
export const isWebAddress = (address: string): boolean => hasScheme(address, WEB_SCHEMES);

/**
 * What a web view reports. Neither implementation can measure load progress, so `onProgress` gets
 * `LOAD_STARTED_PROGRESS` when a load starts, and `onPageFinished` when it ends.
 */
export interface WebViewDelegate {
  /** Load progress in percent. */
  onProgress(percent: number): void;
  onPageFinished(): void;
  /** The shown page changed: a new page, or a step through the history. */
  onAddressChange(): void;
  /** The web view was closed by its own controls. */
  onClosed(): void;
  /** The address did not give a page: its server answered with an error, or could not be reached. */
  onLoadFailed(): void;
}

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  /** Closes the web view; the delegate hears nothing more. */
  dispose(): void;
}

export const LOAD_STARTED_PROGRESS = 10;

/** How long the address may take to answer before the page counts as failed. */
const LOAD_CHECK_TIMEOUT_MS = 30_000;

/**
 * Whether the address answers with a page, asked before the frame shows it: a frame tells its
 * parent nothing of a failed load, and would show an error reply as it came. Another site's
 * reply is hidden from the app without CORS headers; then only a failed connection counts.
 */
async function frameAddressAnswers(url: string): Promise<boolean> {
  const ask = (mode: RequestMode) =>
    fetch(url, { mode, credentials: 'omit', signal: AbortSignal.timeout(LOAD_CHECK_TIMEOUT_MS) });
  try {
    const response = await ask('cors');
    void response.body?.cancel();
    return response.ok;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') return false;
  }
  try {
    await ask('no-cors');
    return true;
  } catch {
    return false;
  }
}

/** Android: the native HTTP stack sees every site's status, so any error status counts. */
async function nativeAddressAnswers(url: string): Promise<boolean> {
  try {
    const reply = await nativeTransport.send({
      method: 'GET',
      url,
      connectTimeoutMs: LOAD_CHECK_TIMEOUT_MS,
      receiveTimeoutMs: LOAD_CHECK_TIMEOUT_MS,
      maxRedirects: 5,
    });
    return reply.status < 400;
  } catch {
    return false;
  }
}

/**
 * A sandboxed frame's place in the window's session history. A frame of another origin hides its
 * history, so it is inferred from the frame's loads and the window's history length: a load that
 * the page did not ask for is a followed link, unless the length stayed the same with nothing
 * ahead, which is a reload. Fragment links and `pushState` fire no load and are not seen.
 */
export class FrameHistory {
  private index = 0;
  private count = 0;
  private length = 0;
  private pendingStep = 0;

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.count - 1;
  }

  /** The next load is a step through the history that the page asked for. */
  step(delta: -1 | 1): void {
    this.pendingStep = delta;
  }

  /** The frame loaded a page; `historyLength` is the window's history length after it. */
  loaded(historyLength: number): void {
    if (this.count === 0) {
      this.count = 1;
    } else if (this.pendingStep !== 0) {
      this.index = Math.min(Math.max(this.index + this.pendingStep, 0), this.count - 1);
    } else if (historyLength !== this.length || this.canGoForward) {
      // A followed link drops the entries ahead and adds one.
      this.index += 1;
      this.count = this.index + 1;
    }
    this.pendingStep = 0;
    this.length = historyLength;
  }
}

/**
 * The browser build: a frame without allow-same-origin, so the page runs in an opaque origin and
 * cannot reach the app's storage, cookies or document. Pages that forbid framing show the
 * browser's own refusal.
 */
function openFrame(host: HTMLElement, url: string, delegate: WebViewDelegate): WebViewController {
  let open = true;
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
  const history = new FrameHistory();
  const onLoad = () => {
    history.loaded(window.history.length);
    delegate.onPageFinished();
    delegate.onAddressChange();
  };
  frame.addEventListener('load', onLoad);
  delegate.onProgress(LOAD_STARTED_PROGRESS);
  void frameAddressAnswers(url).then((answers) => {
    if (!open) return;
    if (!answers) {
      delegate.onLoadFailed();
      return;
    }
    frame.src = url;
    host.appendChild(frame);
  });

  // The frame's entries are part of the window's joint history, so a window step moves the frame.
  const step = (delta: -1 | 1) => {
    history.step(delta);
    delegate.onProgress(LOAD_STARTED_PROGRESS);
    window.history.go(delta);
  };
  return {
    canGoBack: async () => history.canGoBack,
    canGoForward: async () => history.canGoForward,
    goBack: async () => {
      if (history.canGoBack) step(-1);
    },
    goForward: async () => {
      if (history.canGoForward) step(1);
    },
    dispose() {
      open = false;
      frame.removeEventListener('load', onLoad);
      frame.remove();
    },
  };
}

/**
 * Android: the plugin's web view, an activity of its own over the app, without the app's native
 * bridge and with its own storage. It draws its own toolbar (close at the top, back and forward
 * at the bottom) because it does not report whether it can go back or forward, nor take steps
 * from outside. The system back closes it.
 */
function openNative(url: string, delegate: WebViewDelegate): WebViewController {
  let open = true;
  const finished = () => {
    if (!open) return;
    delegate.onPageFinished();
    delegate.onAddressChange();
  };
  const listeners: Promise<PluginListenerHandle>[] = [
    // The first page fires browserPageLoaded, every later one browserPageNavigationCompleted.
    InAppBrowser.addListener('browserPageLoaded', finished),
    InAppBrowser.addListener('browserPageNavigationCompleted', finished),
    InAppBrowser.addListener('browserClosed', () => {
      if (open) delegate.onClosed();
    }),
  ];
  delegate.onProgress(LOAD_STARTED_PROGRESS);
  void nativeAddressAnswers(url).then((answers) => {
    if (!open) return;
    if (!answers) {
      delegate.onLoadFailed();
      return;
    }
    InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        toolbarPosition: ToolbarPosition.BOTTOM,
        showNavigationButtons: true,
        android: { ...DefaultAndroidWebViewOptions, hardwareBack: false },
      },
    }).catch((error: unknown) => console.warn('⚠️ The in-app web view did not open:', error));
  });
  return {
    canGoBack: async () => false,
    canGoForward: async () => false,
    goBack: async () => {},
    goForward: async () => {},
    dispose() {
      if (!open) return;
      open = false;
      for (const listener of listeners) void listener.then((handle) => handle.remove());
      void InAppBrowser.close().catch(() => undefined);
    },
  };
}

/**
 * Shows `url` in a web view: inside `host` in a browser, over the whole app on Android. Only web
 * addresses are opened (see `isWebAddress`); anything else throws.
 */
export function openWebView(
  host: HTMLElement,
  url: string,
  delegate: WebViewDelegate,
): WebViewController {
  if (!isWebAddress(url))
    throw new Error('The in-app web view opens http and https addresses only');
  return isNative() ? openNative(url, delegate) : openFrame(host, url, delegate);
}
