import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useVELKLocale } from '../../../localization/locale';
import { LocaleManager } from '../../../localization/locale_manager';
import { MeLogic } from '../../../logic/me_logic';
import { useLogic } from '../../../platform/state/hooks';
import { Registry } from '../../../platform/state/registry';
import { h, sp, sw, useScreenAdapt, w } from '../../../utils/adapt';
import { NavUtil } from '../../../utils/nav_util';
import { VelkAvatarWidget } from '../../../widgets/velk_avatar_widget';
import { VelkButton } from '../../../widgets/velk_button';
import './schedule_user_row.css';

const NAME_MAX_SIZE = 36;
const NAME_MIN_FITTING_SIZE = 13;
/** Used when even the smallest fitting size is too wide; the rest is cut with an ellipsis. */
const NAME_FALLBACK_SIZE = 12;

const SIGN_IN_TEXT_STYLE = { color: '#FFFFFF', fontSize: 14, fontWeight: 600 };

/**
 * The registered player controller, or an own one registered while the row is shown, so that
 * other screens opened from here find the same one.
 */
function useMeLogic(): MeLogic {
  const [logic] = useState(() => Registry.maybeFind(MeLogic) ?? new MeLogic());
  useEffect(() => {
    if (Registry.isRegistered(MeLogic)) return;
    Registry.put(logic);
    return () => {
      if (Registry.maybeFind(MeLogic) === logic) Registry.delete(MeLogic);
    };
  }, [logic]);
  return useLogic(logic);
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** The width of one line of `text` in the element's font at `size`. */
function lineWidth(element: HTMLElement, text: string, size: number): number {
  measuringContext ??= document.createElement('canvas').getContext('2d');
  if (!measuringContext) return element.scrollWidth;
  const style = getComputedStyle(element);
  measuringContext.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
  return measuringContext.measureText(text).width;
}

/** The largest whole size down to 13 at which the text fits one line in `maxWidth`, else 12. */
function fittingSize(element: HTMLElement, text: string, maxWidth: number): number {
  for (let size = NAME_MAX_SIZE; size >= NAME_MIN_FITTING_SIZE; size -= 1) {
    if (lineWidth(element, text, size) <= maxWidth) return size;
  }
  return NAME_FALLBACK_SIZE;
}

/** The player's name on one line, as large as fits; measured again once web fonts arrive. */
function NameLine({ text, maxWidth }: { text: string; maxWidth: number }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(NAME_MAX_SIZE);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize(fittingSize(element, text, maxWidth));
    measure();
    let active = true;
    void document.fonts.ready.then(() => {
      if (active) measure();
    });
    document.fonts.addEventListener('loadingdone', measure);
    return () => {
      active = false;
      document.fonts.removeEventListener('loadingdone', measure);
    };
  }, [text, maxWidth]);
  return (
    <p ref={ref} className="schedule-user-row__name" style={{ width: maxWidth, fontSize: size }}>
      {text}
    </p>
  );
}

/** The greeting at the top of the schedule: the signed-in player, or a welcome and Sign In. */
export function ScheduleUserRow() {
  useScreenAdapt();
  // Without a language holder above the row the texts stay English.
  const translated = useVELKLocale() !== undefined;
  const text = (key: string, english: string) =>
    translated ? LocaleManager.text(key, english) : english;
  const logic = useMeLogic();
  const user = logic.isLogin ? logic.user : undefined;
  const name = user ? `${user.name} ${user.surname}`.trim() : '';

  const rowWidth = sw(1) - w(60);
  const columnWidth = rowWidth - w(100);
  const avatarSize = w(81.59);
  const avatarBorder = Math.min(2, Math.max(1, (sw(1) / 430) * 2));

  return (
    <div className="schedule-user-row" style={{ width: rowWidth, height: h(120) }}>
      <div className="schedule-user-row__texts" style={{ width: columnWidth }}>
        {user ? (
          <>
            <p className="schedule-user-row__greeting">{`${text('hey', 'Hey')}!`}</p>
            <div style={{ height: h(4) }} />
            {name !== '' && <NameLine text={name} maxWidth={rowWidth - w(120)} />}
          </>
        ) : (
          <>
            <p className="schedule-user-row__welcome" style={{ fontSize: sp(20) }}>
              {text('welcome', 'Welcome to')}
            </p>
            <div style={{ height: h(4) }} />
            <p className="schedule-user-row__welcome" style={{ fontSize: sp(20) }}>
              VELK
            </p>
          </>
        )}
        <div style={{ height: h(30) }} />
      </div>
      {user ? (
        <div className="schedule-user-row__avatar">
          <VelkAvatarWidget
            avatarUrl={user.avatarUrl ?? undefined}
            width={avatarSize}
            height={avatarSize}
            radius={avatarSize / 2}
            showBorder
            borderWidth={avatarBorder}
            padding={2}
          />
        </div>
      ) : (
        <div className="schedule-user-row__sign-in" style={{ top: h(24) }}>
          <VelkButton
            text={text('sign_in', 'Sign In')}
            gradient
            textStyle={SIGN_IN_TEXT_STYLE}
            width={w(100)}
            height={h(35)}
            onTap={() => void NavUtil.navToSignInPage()}
          />
        </div>
      )}
    </div>
  );
}
