type Listener = () => void;

/** A value that tells its readers when it changes. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Setting an equal value (by `Object.is`) tells nobody; use `refresh` after changing it in place. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  refresh(): void {
    for (const listener of [...this.listeners]) listener();
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * An observable list. Each change replaces the array, so readers holding the old one (and React's
 * snapshot comparison) see a new value.
 */
export class ObservableList<T> extends Observable<readonly T[]> {
  constructor(initial: readonly T[] = []) {
    super([...initial]);
  }

  get length(): number {
    return this.value.length;
  }

  assignAll(items: Iterable<T>): void {
    this.replace([...items]);
  }

  add(item: T): void {
    this.replace([...this.value, item]);
  }

  addAll(items: Iterable<T>): void {
    this.replace([...this.value, ...items]);
  }

  removeWhere(test: (item: T) => boolean): void {
    this.replace(this.value.filter((item) => !test(item)));
  }

  clear(): void {
    if (this.value.length > 0) this.replace([]);
  }

  private replace(items: T[]): void {
    this.value = items;
  }
}
