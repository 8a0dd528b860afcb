import { Logic } from '../platform/state/logic';

/** The status of a page that loads its data. */
export enum PageLoadingEnum {
  loading = 'loading',
  failed = 'failed',
  success = 'success',
  empty = 'empty',
}

/** Which views a signal rebuilds: those under `ids`, or without ids those that listen without one. */
export interface ViewIds {
  ids?: readonly string[];
}

/**
 * One call of `fetchData`. The controller hands it to `loadPage`; it is the run's only way to
 * change the page.
 */
export interface FetchRun {
  /**
   * Runs `change` (the run's data going into the controller, followed by `fetchDataSuccess` or
   * `fetchDataFailed`) only while no newer run has started; answers whether it ran.
   */
  commit(change: () => void): boolean;
}

/**
 * Base of the controllers that load one page's data. Its status starts at loading; `fetchData`
 * loads, `reFetchData` reloads from the loading state (the Retry of the error views).
 *
 * Runs may overlap: a double-tapped Retry, or a pull-to-refresh while a load is under way. Each
 * call of `fetchData` takes the next generation, and only the newest generation may change the
 * page: an older run that finishes later finds its `commit` refused, so it cannot overwrite
 * what the newer one shows. The rule lives here, not in each subclass: a subclass implements
 * `loadPage` and hands its outcome over through `run.commit`, and the status can be set only from
 * inside a commit, so a subclass that forgets it fails at once instead of racing.
 */
export abstract class PageLoadingController extends Logic {
  private status = PageLoadingEnum.loading;
  private newestRun = 0;
  private committing = false;

  get loadingStatus(): PageLoadingEnum {
    return this.status;
  }

  /** Loads the page's data; every call is a new run that supersedes the earlier ones. */
  fetchData(): Promise<void> {
    const generation = ++this.newestRun;
    return this.loadPage({
      commit: (change) => {
        if (generation !== this.newestRun) return false;
        this.committing = true;
        try {
          change();
        } finally {
          this.committing = false;
        }
        return true;
      },
    });
  }

  /**
   * The page's own load: fetches, then commits its data together with `fetchDataSuccess` or
   * `fetchDataFailed` through `run`. Never rejects: failures end in `fetchDataFailed`.
   */
  protected abstract loadPage(run: FetchRun): Promise<void>;

  /** Status success, then the signal to `ids`. Only inside `run.commit`. */
  protected fetchDataSuccess({ ids }: ViewIds = {}): void {
    this.setStatus(PageLoadingEnum.success, ids);
  }

  /** Status failed, then the signal to `ids`. Only inside `run.commit`. */
  protected fetchDataFailed({ ids }: ViewIds = {}): void {
    this.setStatus(PageLoadingEnum.failed, ids);
  }

  /**
   * The reload: drops the cached page, shows loading on the views under `ids` and starts
   * `fetchData` without waiting for it. Bound, so that it can be handed to a Retry as it is.
   */
  readonly reFetchData = ({ ids }: ViewIds = {}): void => {
    this.removeCache();
    this.status = PageLoadingEnum.loading;
    this.update(ids);
    void this.fetchData();
  };

  /**
   * Drops the page this controller keeps in the preferences, if it keeps one; `reFetchData` calls
   * it first, so that the reload does not show the cached page again. Most controllers keep none.
   */
  removeCache(): void {}

  private setStatus(status: PageLoadingEnum, ids: readonly string[] | undefined): void {
    if (!this.committing) {
      throw new Error(`${this.constructor.name} set its status outside run.commit`);
    }
    this.status = status;
    this.update(ids);
  }
}
