import { useEffect, useRef, useState } from 'react';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import {
  isWebAddress,
  openWebView,
  type WebViewController,
} from '../../platform/device/in_app_browser';
import { nav } from '../../platform/navigation/navigation_service';
import { useRoute } from '../../platform/navigation/route_context';
import { ScreenAdaptExtension, useScreenAdapt } from '../../utils/adapt';
import { VelkWebviewControlWidget } from './velk_webview_control_widget';
import { VelkWebviewNavWidget, type VelkWebviewNavWidgetState } from './velk_webview_nav_widget';
import './velk_webview_page.css';

/** Fixed English, like the app's other transport messages. */
const REFUSED_ADDRESS_MESSAGE =
  'This page cannot be opened: only http and https addresses are supported.';

/**
 * One web page inside the app, pushed as a page. Only http and https addresses are opened: the
 * address may come from the server, and other schemes could reach the device or the app.
 */
export function VelkWebviewPage({ url }: { url: string }) {
  useVELKLocale();
  useScreenAdapt();
  const routeKey = useRoute()?.key;
  const navBar = useRef<VelkWebviewNavWidgetState>(null);
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController>(undefined);
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const [failedUrl, setFailedUrl] = useState<string>();
  const openable = isWebAddress(url);
  const loadFailed = failedUrl === url;

  useEffect(() => {
    if (!openable) {
      console.warn('⚠️ The in-app web page opens http and https addresses only; refused one');
      return;
    }
    let mounted = true;
    const web = openWebView(host.current!, url, {
      onProgress: (percent) => navBar.current?.updateProgress(percent),
      onPageFinished: () => navBar.current?.updateProgress(0),
      onAddressChange: async () => {
        const forward = await web.canGoForward();
        const back = await web.canGoBack();
        console.log(`canGoForward:${forward},canGoBack:${back}`);
        if (!mounted) return;
        setCanGoForward(forward);
        setCanGoBack(back);
      },
      // The web view's own close control leaves the page, wherever it stands on the stack.
      onClosed: () => (routeKey === undefined ? nav.back() : nav.remove(routeKey)),
      onLoadFailed: () => {
        navBar.current?.updateProgress(0);
        if (mounted) setFailedUrl(url);
      },
    });
    controller.current = web;
    return () => {
      mounted = false;
      controller.current = undefined;
      web.dispose();
    };
  }, [url, openable, routeKey]);

  return (
    <div className="velk-webview-page">
      <div className="velk-webview-page__status-bar" />
      <VelkWebviewNavWidget ref={navBar} />
      {openable && !loadFailed ? (
        <div className="velk-webview-page__web" ref={host} />
      ) : (
        <p className="velk-webview-page__web velk-webview-page__message" role="alert">
          {openable
            ? LocaleManager.text(
                'web_page_load_failed',
                'This page could not be loaded. Please try again later.',
              )
            : REFUSED_ADDRESS_MESSAGE}
        </p>
      )}
      <VelkWebviewControlWidget
        onForward={() => void controller.current?.goForward()}
        onBack={() => void controller.current?.goBack()}
        canGoBack={canGoBack}
        canGoForward={canGoForward}
      />
      <div style={{ height: ScreenAdaptExtension.bottomSafeHeight, flex: 'none' }} />
    </div>
  );
}
