import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { font20ColorWhiteW500, font20W700 } from '../config/styles';
import { nav } from '../platform/navigation/navigation_service';
import { sw, useScreenAdapt, w } from '../utils/adapt';
import { VelkBackButton } from './velk_back_button';
import { VelkGradientText } from './velk_gradient_text';
import './velk_scaffold.css';

export const SERIES_BACKGROUND = '/assets/images/image_series_bg.png';
const TABBAR_BACKGROUND = '/assets/images/image_tabbar_bg.png';
const PLAIN_BACK_ICON = '/assets/images/icon_back2.png';
const TITLE_GRADIENT = ['#FECA6D', '#D2A152'];

export interface VelkScaffoldProps {
  body?: ReactNode;
  /** With neither `title` nor `appBar` the page has no app bar. */
  title?: string;
  /** Replaces the built app bar; an empty element gives a page without one. */
  appBar?: ReactNode;
  titleStyle?: CSSProperties;
  /** The title in gold gradient instead of `titleStyle`. */
  gradientTitle?: boolean;
  /** At the right end of the title box. */
  titleTrailing?: ReactNode;
  /** A plain back icon instead of the round back button. */
  plainBackIcon?: boolean;
  /** Default: back one route. */
  onBack?: () => void;
  /** Default: one empty box 58 wide, which keeps the title centred. */
  actions?: ReactNode;
  appBarColor?: string;
  /** Overrides `seriesBackground` and `tabbarBackground`. */
  backgroundImage?: string;
  seriesBackground?: boolean;
  tabbarBackground?: boolean;
  bodyPadding?: CSSProperties['padding'];
  floatingButton?: ReactNode;
  /** The body shrinks above the on-screen keyboard; on unless turned off. */
  resizeForKeyboard?: boolean;
  /** The background and body reach up behind the app bar. */
  bodyBehindAppBar?: boolean;
}

/** The background asset: an own image first, then the series art, then the tab-bar art. */
function scaffoldBackground(
  props: Pick<VelkScaffoldProps, 'backgroundImage' | 'seriesBackground' | 'tabbarBackground'>,
): string {
  if (props.backgroundImage !== undefined) return props.backgroundImage;
  return props.tabbarBackground && !props.seriesBackground ? TABBAR_BACKGROUND : SERIES_BACKGROUND;
}

/** How much of the layout the on-screen keyboard covers (0 where the system resizes the page). */
function useKeyboardOverlap(enabled: boolean): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!enabled || !viewport) return;
    const measure = () =>
      setOverlap(
        Math.max(0, document.documentElement.clientHeight - viewport.height - viewport.offsetTop),
      );
    measure();
    viewport.addEventListener('resize', measure);
    return () => viewport.removeEventListener('resize', measure);
  }, [enabled]);
  return enabled ? overlap : 0;
}

function BackControl({ plain, onBack }: { plain: boolean; onBack?: () => void }) {
  if (!plain) return <VelkBackButton onTap={onBack} />;
  return (
    <button
      type="button"
      aria-label="Back"
      className="velk-scaffold__plain-back"
      onClick={onBack ?? (() => nav.back())}
    >
      <img src={PLAIN_BACK_ICON} alt="" />
    </button>
  );
}

function AppBar(props: VelkScaffoldProps & { title: string }) {
  const { title } = props;
  return (
    <div className="velk-scaffold__app-bar" style={{ background: props.appBarColor }}>
      <div className="velk-scaffold__toolbar">
        <div className="velk-scaffold__leading">
          <BackControl plain={props.plainBackIcon ?? false} onBack={props.onBack} />
        </div>
        <div className="velk-scaffold__title" style={{ width: sw(1) - w(116) }}>
          {props.gradientTitle ? (
            <VelkGradientText
              text={title}
              gradient
              colors={TITLE_GRADIENT}
              end={{ x: 300, y: 20 }}
              style={font20W700}
              textAlign="center"
            />
          ) : (
            <div
              className="velk-scaffold__plain-title"
              style={props.titleStyle ?? font20ColorWhiteW500}
            >
              {title}
            </div>
          )}
          {props.titleTrailing !== undefined && (
            <div className="velk-scaffold__title-trailing">{props.titleTrailing}</div>
          )}
        </div>
        <div className="velk-scaffold__actions">
          {props.actions ?? <div style={{ width: 58 }} />}
        </div>
      </div>
    </div>
  );
}

/** The frame of a page: background art and, with a title or an own app bar, an app bar. */
export function VelkScaffold(props: VelkScaffoldProps) {
  useScreenAdapt();
  const keyboard = useKeyboardOverlap(props.resizeForKeyboard ?? true);
  const appBar =
    props.appBar ??
    (props.title !== undefined ? <AppBar {...props} title={props.title} /> : undefined);
  return (
    <div
      className={`velk-scaffold${props.bodyBehindAppBar ? ' velk-scaffold--behind' : ''}`}
      style={{ paddingBottom: keyboard }}
    >
      {appBar !== undefined && <div className="velk-scaffold__app-bar-slot">{appBar}</div>}
      <div
        className="velk-scaffold__body"
        style={{
          backgroundImage: `url("${scaffoldBackground(props)}")`,
          padding: props.bodyPadding,
        }}
      >
        {props.body}
      </div>
      {props.floatingButton !== undefined && (
        <div className="velk-scaffold__floating">{props.floatingButton}</div>
      )}
    </div>
  );
}
