import type { ReactNode } from 'react';
import { nav } from '../../platform/navigation/navigation_service';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import '../../widgets/velk_field.css';
import './signin_pages.css';

const LOGO = '/assets/images/icon_logo.png';

export interface SigninFrameProps {
  /** An own background picture; without one, the tab bar's art. */
  backgroundImage?: string;
  /** The control that goes one page back: its picture, its name and the corner it stands in. */
  corner: { icon: string; label: string; end?: boolean };
  title: string;
  children: ReactNode;
}

/**
 * The frame of the sign-in and code pages: no app bar, a page that does not shrink above the
 * keyboard, the corner control, the logo and the title over the page's own content.
 */
export function SigninFrame({ backgroundImage, corner, title, children }: SigninFrameProps) {
  return (
    <VelkScaffold
      backgroundImage={backgroundImage}
      tabbarBackground
      appBar={<></>}
      resizeForKeyboard={false}
      body={
        <div className="signin-pages">
          <div className={`signin-pages__corner${corner.end ? ' signin-pages__corner--end' : ''}`}>
            <button
              type="button"
              className="signin-pages__icon-button"
              aria-label={corner.label}
              onClick={() => nav.back()}
            >
              <img src={corner.icon} alt="" />
            </button>
          </div>
          <img className="signin-pages__logo" src={LOGO} alt="" />
          <h1 className="signin-pages__title">{title}</h1>
          {children}
        </div>
      }
    />
  );
}
