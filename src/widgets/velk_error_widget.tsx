import { useVELKLocale } from '../localization/locale';
import { LocaleManager } from '../localization/locale_manager';
import { h, useScreenAdapt, w } from '../utils/adapt';
import { VelkBackButton } from './velk_back_button';
import { VelkButton } from './velk_button';
import './velk_error_widget.css';

const NO_CONTENT_IMAGE = '/assets/images/icon_loading_no_content.png';
const RETRY_TEXT_STYLE = { color: '#000000', fontSize: 18, fontWeight: 600 };

export interface VelkErrorWidgetProps {
  /** Shown as given. */
  message: string;
  /** The picture's asset path. */
  image: string;
  /** Without it there is no Retry button. */
  onRetry?: () => void;
  /** Adds a back control at the top. */
  showBack?: boolean;
}

/** The empty or error view: a picture and a message, centred, with an optional Retry. */
export function VelkErrorWidget({
  message,
  image,
  onRetry,
  showBack = false,
}: VelkErrorWidgetProps) {
  useScreenAdapt();
  return (
    <div className="velk-error-widget">
      {showBack && (
        <div className="velk-error-widget__back" style={{ paddingLeft: w(20) }}>
          <VelkBackButton />
        </div>
      )}
      <div className="velk-error-widget__body" style={{ padding: `0 ${w(62)}px` }}>
        <img className="velk-error-widget__image" src={image} alt="" />
        <p className="velk-error-widget__message" style={{ margin: `${h(29)}px 0 ${h(60)}px` }}>
          {message}
        </p>
        {onRetry && (
          <VelkButton text="Retry" gradient textStyle={RETRY_TEXT_STYLE} onTap={() => onRetry()} />
        )}
      </div>
    </div>
  );
}

VelkErrorWidget.emptySchedule = function EmptySchedule() {
  return (
    <VelkErrorWidget
      message="Tournament schedule will be released soon."
      image={NO_CONTENT_IMAGE}
    />
  );
};

VelkErrorWidget.connectionError = function ConnectionError({ onRetry }: { onRetry: () => void }) {
  return (
    <VelkErrorWidget
      message="Connection issue. Please check your network and try again."
      image={NO_CONTENT_IMAGE}
      onRetry={onRetry}
    />
  );
};

VelkErrorWidget.emptyRankings = function EmptyRankings() {
  useVELKLocale();
  return (
    <VelkErrorWidget
      message={LocaleManager.text(
        'rankings_not_available_message',
        'Rankings will be available once results are finalized.',
      )}
      image={NO_CONTENT_IMAGE}
    />
  );
};

/** In the place of a page whose code could not be loaded: why, and the way back. */
VelkErrorWidget.pageLoadFailed = function PageLoadFailed() {
  useVELKLocale();
  return (
    <VelkErrorWidget
      message={LocaleManager.text(
        'web_page_load_failed',
        'This page could not be loaded. Please try again later.',
      )}
      image={NO_CONTENT_IMAGE}
      showBack
    />
  );
};
