import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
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
 * The registered controller of `type` when there is one; otherwise `controller`, registered under
 * `type` while the view is shown; without either, the lookup error. Rendering only reads the
 * registry; the registration happens before the paint, so a sibling built in the same pass shows
 * the controller registered first.
 */
function useControllerOf<C extends PageLoadingController>(
  type: LogicClass<C>,
  controller?: C,
): C | undefined {
  const registered = useSyncExternalStore(Registry.subscribe, () => Registry.maybeFind(type));
  const [own] = useState(() => (registered ? undefined : controller));
  useLayoutEffect(() => {
    if (Registry.isRegistered(type)) return;
    if (!own) {
      // Nothing registered and nothing to register: the lookup fails with its own message.
      Registry.find(type);
      return;
    }
    Registry.put(own, { as: type });
    return () => {
      if (Registry.maybeFind(type) === own) Registry.delete(type);
    };
  }, [own, type]);
  return registered ?? own;
}

/** Shows a controller's page by its loading status, rebuilding at every signal it follows. */
export function PageLoadingWidget<C extends PageLoadingController>({
  type,
  controller,
  ...view
}: PageLoadingWidgetProps<C>) {
  const logic = useControllerOf(type, controller);
  return logic ? <PageByStatus logic={logic} {...view} /> : null;
}

function PageByStatus<C extends PageLoadingController>({
  logic,
  id,
  builder,
  failedBuilder,
}: { logic: C } & Pick<PageLoadingWidgetProps<C>, 'id' | 'builder' | 'failedBuilder'>) {
  useLogic(logic, id);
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
