import { useImperativeHandle, useState, type Ref } from 'react';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { nav } from '../../platform/navigation/navigation_service';
import { h, sw, useScreenAdapt } from '../../utils/adapt';
import './velk_webview_nav_widget.css';

/** What the page reaches through its handle on the top bar. */
export interface VelkWebviewNavWidgetState {
  /** Load progress in percent, 0 to 100; the line is hidden at 0 and at 100. */
  updateProgress(progress: number): void;
}

/** The web page's top bar: the close icon and the load-progress line. */
export function VelkWebviewNavWidget({ ref }: { ref?: Ref<VelkWebviewNavWidgetState> }) {
  useScreenAdapt();
  useVELKLocale();
  const [progress, setProgress] = useState(0);
  useImperativeHandle(
    ref,
    () => ({
      updateProgress(value: number) {
        console.log(`progress:${value}`);
        setProgress(value);
      },
    }),
    [],
  );
  const loading = progress > 0 && progress < 100;
  return (
    <div className="velk-webview-nav" style={{ height: h(45) }}>
      <div style={{ height: h(7) }} />
      <button
        type="button"
        className="velk-webview-nav__close"
        aria-label={LocaleManager.text('btn_close', 'Close')}
        onClick={() => nav.back()}
      >
        <img src="/assets/images/icon_close.png" alt="" width={30} height={30} />
      </button>
      <div style={{ height: h(7) }} />
      {loading && (
        <div
          className="velk-webview-nav__progress"
          role="progressbar"
          aria-valuenow={progress}
          style={{ width: sw(progress / 100), height: h(2) }}
        />
      )}
    </div>
  );
}
