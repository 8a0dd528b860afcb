import { useSyncExternalStore } from 'react';

export type Listener<T> = (event: T) => void;

/** The listening end of a broadcast channel. */
export interface EventStream<T> {
  listen(listener: Listener<T>): () => void;
  /** Counts the events published so far; changes with every event. */
  readonly publications: number;
}

/** The input of a broadcast channel. */
export interface EventSink<T> {
  add(event: T): void;
}

/** A channel that hands each event to every listener present when it is added. */
export class BroadcastController<T> implements EventStream<T>, EventSink<T> {
  private readonly listeners = new Set<Listener<T>>();
  private count = 0;

  get publications(): number {
    return this.count;
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(event: T): void {
    this.count++;
    for (const listener of [...this.listeners]) listener(event);
  }
}

/**
 * Re-renders the calling component on every event of `stream`. The events are the same mutable
 * object each time, so the component reads the object itself, not what this answers.
 */
export function useBroadcast<T>(stream: EventStream<T>): number {
  return useSyncExternalStore(
    (onChange) => stream.listen(onChange),
    () => stream.publications,
  );
}
