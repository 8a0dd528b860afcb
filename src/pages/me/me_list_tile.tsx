import type { CSSProperties, ReactNode } from 'react';
import { font18ColorE0E0E0W700 } from '../../config/styles';
import { h, useScreenAdapt, w } from '../../utils/adapt';
import './me_list_tile.css';

const ARROW = '/assets/images/icon_right_arrow.png';

export interface MeListTileProps {
  /** Shown as given: callers translate it. */
  title: string;
  titleStyle?: CSSProperties;
  /** The whole row, its divider included. */
  onTap?: () => void;
  /** A text at the right end, when it gives one. */
  trailingText?: () => string | undefined;
  /** A picture at the right end, when there is no trailing text. */
  trailing?: ReactNode;
  trailingStyle?: CSSProperties;
  /** A line under the row, inset on both sides. */
  divider?: boolean;
  leftInset?: number;
  topInset?: number;
  bottomInset?: number;
  height?: number;
}

/** A menu row of the Me pages: a title, an optional trailing text or picture, and an arrow. */
export function MeListTile({
  title,
  titleStyle = font18ColorE0E0E0W700,
  onTap,
  trailingText,
  trailing,
  trailingStyle,
  divider = false,
  leftInset = 47,
  topInset = 15,
  bottomInset = 15,
  height = 60,
}: MeListTileProps) {
  useScreenAdapt();
  const text = trailingText?.();
  return (
    <div className="me-list-tile" role="button" tabIndex={0} onClick={onTap}>
      <div
        className="me-list-tile__row"
        style={{
          height: h(height),
          padding: `${h(topInset)}px ${w(36)}px ${h(bottomInset)}px ${w(leftInset)}px`,
        }}
      >
        <span className="me-list-tile__title" style={titleStyle}>
          {title}
        </span>
        {text !== undefined ? (
          <span className="me-list-tile__trailing-text" style={trailingStyle}>
            {text}
          </span>
        ) : (
          trailing
        )}
        <img className="me-list-tile__arrow" src={ARROW} alt="" />
      </div>
      {divider && <div className="me-list-tile__divider" style={{ margin: `0 ${w(60)}px` }} />}
    </div>
  );
}
