import { useEffect, useState, type ReactNode } from 'react';
import { PageLoadingEnum, type PageLoadingController } from '../extension/page_loading_controller';
import { useLogic } from '../platform/state/hooks';
import { Registry } from '../platform/state/registry';

type LogicClass<C extends PageLoadingController> = Parameters<typeof Registry.find<C>>[0];

export interface PageLoadingWidgetProps<C extends PageLoadingController> {
  /** The controller's class, under which it is found or registered. */
  type: LogicClass<C>;
  /** Used when none of `type` is registered yet. */
  controller?: C;
  /** When given, the view rebuilds only on signals to this id. */
  id?: string;
  /** The content: `isLoading` is true while loading (the skeleton), false on success. */
  builder: (controller: C, isLoading: boolean) => ReactNode;
  failedBuilder: (controller: C, isLoading: boolean) => ReactNode;
}

/**
 * The registered controller of `type` when there is one; otherwise `controller` (the lookup error
 * without it), registered under `type` while the view is shown.
 */
function useControllerOf<C extends PageLoadingController>(type: LogicClass<C>, controller?: C): C {
  const [claim] = useState(() => {
    const registered = Registry.maybeFind(type);
    return registered
      ? { logic: registered, owned: false }
      : { logic: controller ?? Registry.find(type), owned: true };
  });
  // Registered during the first build, so that a sibling built in the same pass finds it.
  if (claim.owned && !Registry.isRegistered(type)) Registry.put(claim.logic, { as: type });
  useEffect(() => {
    if (!claim.owned) return;
    if (!Registry.isRegistered(type)) Registry.put(claim.logic, { as: type });
    return () => {
      if (Registry.maybeFind(type) === claim.logic) Registry.delete(type);
    };
  }, [claim, type]);
  return claim.logic;
}

/** Shows a controller's page by its loading status, rebuilding at every signal it follows. */
export function PageLoadingWidget<C extends PageLoadingController>({
  type,
  controller,
  id,
  builder,
  failedBuilder,
}: PageLoadingWidgetProps<C>) {
  const logic = useLogic(useControllerOf(type, controller), id);
  switch (logic.loadingStatus) {
    case PageLoadingEnum.loading:
      return builder(logic, true);
    case PageLoadingEnum.failed:
      return failedBuilder(logic, false);
    case PageLoadingEnum.success:
      return builder(logic, false);
    case PageLoadingEnum.empty:
      return null;
  }
}
