import type { ReactNode } from 'react';
import { nav } from '../navigation/navigation_service';

export interface DialogHandle<T> {
  /** Closes this dialog (and nothing else); does nothing when it is already closed. */
  close(result?: T): void;
  readonly isOpen: boolean;
  /** Settles with the result when the dialog closes, by its handle, the barrier or the back button. */
  readonly result: Promise<T | undefined>;
}

export interface DialogOptions {
  /** A tap on the barrier or the back button closes it; default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

function openModal<T>(
  kind: 'dialog' | 'bottomSheet',
  build: (handle: DialogHandle<T>) => ReactNode,
  options: DialogOptions,
): DialogHandle<T> {
  const handle = {} as DialogHandle<T>;
  const opened = nav.open<T>(() => build(handle), { ...options, kind });
  Object.defineProperties(handle, {
    close: { value: (result?: T) => nav.remove(opened.key, result) },
    isOpen: { get: () => nav.isOpen(opened.key) },
    result: { value: opened.result },
  });
  return handle;
}

/** A centred dialog over a barrier, above the current page. */
export function showDialog<T = unknown>(
  build: (handle: DialogHandle<T>) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  return openModal('dialog', build, options);
}

/** A sheet that rises from the bottom edge over a barrier. */
export function showBottomSheet<T = unknown>(
  build: (handle: DialogHandle<T>) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  return openModal('bottomSheet', build, options);
}
