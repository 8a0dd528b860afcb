import type { ReactNode } from 'react';

/** How an entry covers what lies beneath it. */
export type EntryKind = 'page' | 'fullscreenDialog' | 'dialog' | 'bottomSheet';
export type Transition = 'slide' | 'rise' | 'fade' | 'none';

export interface RouteEntry {
  readonly key: number;
  readonly name: string | undefined;
  readonly kind: EntryKind;
  readonly transition: Transition;
  readonly build: () => ReactNode;
  /** Dialogs and sheets: a tap on the barrier closes them. */
  readonly barrierDismissible: boolean;
  /** Dialogs and sheets: the colour of the barrier. */
  readonly barrierColor: string;
}

export interface PushOptions {
  name?: string;
  kind?: EntryKind;
  transition?: Transition;
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/** Answers whether the entry may be closed by the back button; `false` refuses. */
export type BackGuard = () => boolean;

export interface OpenedEntry<T> {
  key: number;
  /** Settles with the result the entry was closed with. */
  result: Promise<T | undefined>;
}

/**
 * The app's routes by name, each with the type of its arguments (`undefined` for a route that
 * takes none). The app declares its routes by adding them to this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}
export type RouteName = keyof RouteParams;

/** Draws a route's page from the route's arguments. */
export type RouteBuilder<A> = (args: A) => ReactNode;

/** A route whose page loads on demand, as a chunk of its own, when it is first opened. */
export interface LazyRoute<A> {
  readonly load: () => Promise<RouteBuilder<A>>;
}

export type Route<A> = RouteBuilder<A> | LazyRoute<A>;

/** What stands in a page's place while its chunk is on the way, and when the chunk cannot be had. */
export interface RouteLoadingViews {
  readonly loading: () => ReactNode;
  readonly failed: () => ReactNode;
}

/**
 * How long a page's chunk may take before its entry opens with the loading view: a chunk that
 * arrives sooner opens the page with nothing in between.
 */
export const ROUTE_LOADING_DELAY_MS = 200;

const BLANK_VIEWS: RouteLoadingViews = { loading: () => null, failed: () => null };

/** The page of every route name: a name without one fails the type check. */
export type RouteTable = { [K in RouteName]: Route<RouteParams[K]> };

export type NamedPushOptions = Omit<PushOptions, 'name'>;

/** What a named push takes after the name: the route's arguments (none when it takes none), then the options. */
export type NamedArgs<K extends RouteName> = RouteParams[K] extends undefined
  ? [args?: undefined, options?: NamedPushOptions]
  : [args: RouteParams[K], options?: NamedPushOptions];

const defaultTransition: Record<EntryKind, Transition> = {
  page: 'slide',
  fullscreenDialog: 'rise',
  dialog: 'fade',
  bottomSheet: 'rise',
};

interface Slot {
  entry: RouteEntry;
  resolve: (result: unknown) => void;
  guard?: BackGuard;
}

/**
 * The app's navigation stack, usable without a component context. Pages, full-screen dialogs,
 * dialogs and bottom sheets are all entries of one stack, so that back, pop-until and close-several
 * treat them alike; each push answers with the result its entry was closed with.
 */
export class NavigationService {
  private slots: Slot[] = [];
  private routes: Partial<RouteTable> = {};
  private loadingViews = BLANK_VIEWS;
  /** The pages of routes whose chunk has arrived, which open at once from then on. */
  private readonly loadedPages = new Map<LazyRoute<unknown>, RouteBuilder<unknown>>();
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];

  /**
   * The named routes (a test may give some only), the first one to show, which takes no
   * arguments, and the views of pages that load on demand (blank unless given).
   */
  configure(
    routes: Partial<RouteTable>,
    initialRoute: RouteName,
    loadingViews: RouteLoadingViews = BLANK_VIEWS,
  ): void {
    this.routes = routes;
    this.loadingViews = loadingViews;
    const first = this.route(initialRoute);
    if (typeof first !== 'function') throw new Error(`${initialRoute} cannot load on demand`);
    const build = () => first(undefined);
    for (const slot of this.slots) slot.resolve(undefined);
    this.slots = [this.slot(build, { name: initialRoute }, () => {})];
    this.changed();
  }

  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get current(): RouteEntry | undefined {
    return this.slots.at(-1)?.entry;
  }

  /** The name of the topmost named page, dialogs and unnamed pages skipped. */
  get currentRouteName(): string | undefined {
    return this.slots.findLast((slot) => slot.entry.name !== undefined)?.entry.name;
  }

  get canPop(): boolean {
    return this.slots.length > 1;
  }

  push<T = unknown>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.open<T>(build, options).result;
  }

  /** Pushes an entry and tells its key, so that the opener can later close exactly that entry. */
  open<T = unknown>(build: () => ReactNode, options: PushOptions = {}): OpenedEntry<T> {
    return this.place<T>(build, options, false);
  }

  /**
   * Opens the named route with its arguments. A route that loads on demand opens once its chunk
   * is in, showing the loading view meanwhile when that takes long, or the failed view in the
   * page's place when the chunk cannot be had.
   */
  pushNamed<K extends RouteName>(name: K, ...[args, options]: NamedArgs<K>): Promise<unknown> {
    return this.openNamed(name, args, { ...options, name }, false);
  }

  /** Replaces the top entry; the replaced one answers its opener with nothing. */
  replace<T = unknown>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.place<T>(build, options, true).result;
  }

  replaceNamed<K extends RouteName>(name: K, ...[args, options]: NamedArgs<K>): Promise<unknown> {
    return this.openNamed(name, args, { ...options, name }, true);
  }

  /** Closes the top entry with `result`; the first entry is never closed. Answers whether it closed one. */
  back(result?: unknown): boolean {
    if (!this.canPop) return false;
    const slot = this.slots.pop()!;
    this.changed();
    slot.resolve(result);
    return true;
  }

  /**
   * Closes entries until the top one is the named route. When no entry has that name nothing is
   * closed and the answer is false, so the caller can fall back to a plain back.
   */
  popUntil(name: string): boolean {
    const index = this.slots.findLastIndex((slot) => slot.entry.name === name);
    if (index < 0) return false;
    this.closeAbove(index);
    return true;
  }

  /** Closes `count` entries from the top, stopping at the first entry. */
  close(count: number): void {
    this.closeAbove(Math.max(0, this.slots.length - 1 - Math.max(0, count)));
  }

  /** Closes one entry wherever it stands, leaving the entries above it in place. */
  remove(key: number, result?: unknown): boolean {
    const index = this.slots.findIndex((slot) => slot.entry.key === key);
    if (index <= 0) return false;
    const [slot] = this.slots.splice(index, 1);
    this.changed();
    slot.resolve(result);
    return true;
  }

  isOpen(key: number): boolean {
    return this.slots.some((slot) => slot.entry.key === key);
  }

  /** Lets the entry refuse the back button while `guard` answers false. */
  setBackGuard(key: number, guard: BackGuard | undefined): void {
    const slot = this.slots.find((candidate) => candidate.entry.key === key);
    if (slot) slot.guard = guard;
  }

  /**
   * The Android back button: closes the top entry unless it refuses. Answers false when there is
   * nothing left to close, so the caller can leave the app.
   */
  handleBackButton(): boolean {
    const top = this.slots.at(-1);
    if (!top) return false;
    if (top.guard && !top.guard()) return true;
    if (top.entry.kind === 'dialog' || top.entry.kind === 'bottomSheet') {
      if (top.entry.barrierDismissible) this.back();
      return true;
    }
    return this.back();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private closeAbove(index: number): void {
    const closed = this.slots.splice(index + 1);
    if (closed.length === 0) return;
    this.changed();
    for (const slot of closed.reverse()) slot.resolve(undefined);
  }

  /** Throws for a name without a page, before anything changes. */
  private route(name: RouteName): Route<unknown> {
    const route = this.routes[name] as Route<unknown> | undefined;
    if (!route) throw new Error(`Unknown route ${name}`);
    return route;
  }

  private place<T>(
    build: () => ReactNode,
    options: PushOptions,
    replaceTop: boolean,
  ): OpenedEntry<T> {
    let resolve!: (result: unknown) => void;
    const result = new Promise<T | undefined>((done) => {
      resolve = done as (result: unknown) => void;
    });
    const replaced = replaceTop ? this.slots.pop() : undefined;
    const slot = this.slot(build, options, resolve);
    this.slots.push(slot);
    replaced?.resolve(undefined);
    this.changed();
    return { key: slot.entry.key, result };
  }

  private openNamed(
    name: RouteName,
    args: unknown,
    options: PushOptions,
    replaceTop: boolean,
  ): Promise<unknown> {
    const route = this.route(name);
    const page = typeof route === 'function' ? route : this.loadedPages.get(route);
    if (page) return this.place(() => page(args), options, replaceTop).result;
    return this.openOnceLoaded(route as LazyRoute<unknown>, args, options, replaceTop);
  }

  /**
   * The entry opens when the chunk is in, or with the loading view once the chunk has taken
   * `ROUTE_LOADING_DELAY_MS`; the entry draws whichever view is current, the page once it is in.
   * A player who closes the loading entry has left the page: its arrival then opens nothing.
   */
  private openOnceLoaded(
    route: LazyRoute<unknown>,
    args: unknown,
    options: PushOptions,
    replaceTop: boolean,
  ): Promise<unknown> {
    let view = this.loadingViews.loading;
    let opened: OpenedEntry<unknown> | undefined;
    const openEntry = () => (opened = this.place(() => view(), options, replaceTop));
    const timer = setTimeout(openEntry, ROUTE_LOADING_DELAY_MS);
    const show = (next: () => ReactNode) => {
      clearTimeout(timer);
      view = next;
      if (!opened) openEntry();
      // The navigator draws every entry again, this one with its new view.
      else if (this.isOpen(opened.key)) this.changed();
      return opened!.result;
    };
    return route.load().then(
      (page) => {
        this.loadedPages.set(route, page);
        return show(() => page(args));
      },
      (error: unknown) => {
        console.error(`The page ${options.name} could not be loaded: `, error);
        return show(this.loadingViews.failed);
      },
    );
  }

  private slot(
    build: () => ReactNode,
    options: PushOptions,
    resolve: (result: unknown) => void,
  ): Slot {
    const kind = options.kind ?? 'page';
    return {
      resolve,
      entry: {
        key: this.nextKey++,
        name: options.name,
        kind,
        transition: options.transition ?? defaultTransition[kind],
        build,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      },
    };
  }

  private changed(): void {
    this.snapshot = this.slots.map((slot) => slot.entry);
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one navigator. */
export const nav = new NavigationService();
