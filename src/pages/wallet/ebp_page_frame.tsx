import type { ReactNode } from 'react';
import { font26ColorE0E0E0W700 } from '../../config/styles';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import { MeImages } from '../me/me_images';

/** The frame of the package pages: the large title, the plain back icon, the body under the bar. */
export function EbpPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <VelkScaffold
      title={title}
      titleStyle={font26ColorE0E0E0W700}
      plainBackIcon
      backgroundImage={MeImages.profileBackground}
      bodyBehindAppBar
      bodyPadding={0}
      body={children}
    />
  );
}
