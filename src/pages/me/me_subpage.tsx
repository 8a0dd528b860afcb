import type { ReactNode } from 'react';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import { MeImages } from './me_images';
import './me_subpage.css';

export interface MeSubpageProps {
  /** Shown as given: callers translate it. */
  title: string;
  backgroundImage?: string;
  className?: string;
  children?: ReactNode;
}

/** The frame of a page opened from the Me tab: its title, the plain back picture, its art. */
export function MeSubpage({
  title,
  backgroundImage = MeImages.background,
  className,
  children,
}: MeSubpageProps) {
  return (
    <VelkScaffold
      title={title}
      plainBackIcon
      backgroundImage={backgroundImage}
      bodyBehindAppBar
      body={<div className={`me-subpage${className ? ` ${className}` : ''}`}>{children}</div>}
    />
  );
}
