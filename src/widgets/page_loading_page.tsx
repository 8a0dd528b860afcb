import type { ReactNode } from 'react';
import { PageLoadingEnum } from '../extension/page_loading_controller';

type Build = (isLoading: boolean) => ReactNode;

export interface PageLoadingPageProps {
  successBuilder: Build;
  failedBuilder: Build;
  loadingBuilder: Build;
  emptyBuilder: Build;
  status: PageLoadingEnum;
}

/** Shows the builder of `status`; the caller rebuilds it with a new status. */
export function PageLoadingPage({
  successBuilder,
  failedBuilder,
  loadingBuilder,
  emptyBuilder,
  status,
}: PageLoadingPageProps) {
  switch (status) {
    case PageLoadingEnum.loading:
      return loadingBuilder(true);
    case PageLoadingEnum.failed:
      return failedBuilder(false);
    case PageLoadingEnum.success:
      return successBuilder(false);
    case PageLoadingEnum.empty:
      return emptyBuilder(false);
  }
}
