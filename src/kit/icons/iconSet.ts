/**
 * The icon set beyond the first screens, as it arrives: `moreIcons.tsx` hands its drawings over
 * with `provideIcons` when imported. Pages load it with their code (the page table waits for it),
 * so a page never draws before its icons; `KelIcon` redraws once it has come.
 */
import type { ReactNode } from 'react';

export interface IconSet {
  /** drawings by code point */
  glyphs: Record<number, ReactNode>;
  /** drawings by name */
  named: Record<string, ReactNode>;
}

let provided: IconSet | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

export function provideIcons(set: IconSet): void {
  provided = set;
  for (const l of [...listeners]) l();
}

/** The set, once here. */
export function iconSet(): IconSet | undefined {
  return provided;
}

export function onIconSet(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Fetches the set (once; a failed fetch is tried again on the next call). */
export function loadIconSet(): Promise<void> {
  if (provided) return Promise.resolve();
  return (loading ??= import('./moreIcons').then(
    () => undefined,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}
