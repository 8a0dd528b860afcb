import { w, useScreenAdapt } from '../../utils/adapt';
import './velk_webview_control_widget.css';

interface VelkWebviewControlWidgetProps {
  onForward: () => void;
  onBack: () => void;
  canGoBack: boolean;
  canGoForward: boolean;
}

function Arrow(props: { icon: string; enabled: boolean; label: string; onTap: () => void }) {
  const { icon, enabled, label, onTap } = props;
  return (
    <button
      type="button"
      className="velk-webview-control__arrow"
      disabled={!enabled}
      onClick={onTap}
      aria-label={label}
    >
      <img src={`/assets/images/${icon}${enabled ? '' : '_disabled'}.png`} alt="" />
    </button>
  );
}

/** The web page's bottom bar: back and forward through the page's own history. */
export function VelkWebviewControlWidget(props: VelkWebviewControlWidgetProps) {
  const { onForward, onBack, canGoBack, canGoForward } = props;
  useScreenAdapt();
  return (
    <div className="velk-webview-control">
      <Arrow icon="icon_arrow_back" enabled={canGoBack} label="Back" onTap={onBack} />
      <div style={{ width: w(107) }} />
      <Arrow icon="icon_arrow_forward" enabled={canGoForward} label="Forward" onTap={onForward} />
    </div>
  );
}
