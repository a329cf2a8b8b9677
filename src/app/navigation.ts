/**
 * The app's own navigation stack: named pages with arguments and results, dialogs that return a
 * result, and the current route name. Opening a page runs its binding with the new entry as the
 * owner of what it registers; removing the entry disposes those controllers. Free of React: the
 * view (NavigatorView) renders `Navigator.entries`.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { debugLog } from './debugLog';
import { Registry } from './registry';

export interface Binding {
  dependencies(): void;
}

export type Transition = 'fade' | 'default';

export interface PageDef {
  name: string;
  /** creates the screen (a React element); typed loosely so this module stays free of React */
  page: () => unknown;
  binding?: Binding;
  transition?: Transition;
}

export interface DialogOptions {
  /** a tap outside the dialog (or back) closes it without a result */
  barrierDismissible?: boolean;
  /** full-screen and undecorated (no card, no dim) */
  fullScreen?: boolean;
  /** colour of the layer behind the dialog */
  barrierColor?: string;
}

export interface Entry {
  id: number;
  kind: 'page' | 'dialog';
  name: string;
  args: unknown;
  render: () => unknown;
  transition: Transition;
  dialog?: DialogOptions;
  resolve: (result: unknown) => void;
}

let nextId = 1;

class NavigatorStore {
  entries: Entry[] = [];
  private pages = new Map<string, PageDef>();
  /** the entry being created (its binding or first build); controllers read their arguments from it */
  private creating: Entry | undefined;

  constructor() {
    makeObservable<NavigatorStore, 'push' | 'removeFrom'>(this, {
      entries: observableRef,
      push: action,
      removeFrom: action,
      back: action,
      offAllNamed: action,
    });
  }

  setRoutes(defs: PageDef[]): void {
    this.pages = new Map(defs.map((d) => [d.name, d]));
  }

  hasRoute(name: string): boolean {
    return this.pages.has(name);
  }

  /** Name of the top page (dialogs do not change it). */
  get currentRoute(): string {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === 'page') return this.entries[i].name;
    return '';
  }

  /** Arguments of the entry being opened, else of the top page. */
  get arguments(): unknown {
    if (this.creating) return this.creating.args;
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === 'page') return this.entries[i].args;
    return undefined;
  }

  get top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Opens a named page on top of the stack; resolves with the result it is closed with. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const def = this.pages.get(name);
    if (!def) {
      debugLog(`no page for route "${name}"`);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      this.openPage(def, args, resolve as (r: unknown) => void);
    });
  }

  /** Opens a named page as the only page (the stack is cleared). */
  offAllNamed(name: string, args?: unknown): Promise<unknown> {
    const def = this.pages.get(name);
    if (!def) {
      debugLog(`no page for route "${name}"`);
      return Promise.resolve(undefined);
    }
    // The old pages go first, so that their controllers are disposed before the new page's
    // binding registers its own (the same route may be among them).
    this.removeFrom(0, this.entries.length);
    return new Promise<unknown>((resolve) => this.openPage(def, args, resolve));
  }

  /** Opens a dialog over the current page; resolves with its result (undefined when dismissed). */
  dialog<T = unknown>(render: () => unknown, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id: nextId++,
        kind: 'dialog',
        name: '',
        args: undefined,
        render,
        transition: 'fade',
        dialog: { barrierDismissible: true, ...options },
        resolve: resolve as (r: unknown) => void,
      };
      this.push(entry);
    });
  }

  /** Closes the top page or dialog with an optional result. */
  back(result?: unknown): void {
    if (this.entries.length === 0) return;
    this.removeFrom(this.entries.length - 1, this.entries.length, result);
  }

  /** Closes the given entry (and nothing else) if it is still open. */
  close(entryId: number, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.id === entryId);
    if (i >= 0) this.removeFrom(i, i + 1, result);
  }

  /** The back action of the device or browser: one entry back; on the last page, leave the app. */
  handleBack(exit: () => void): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'dialog') {
      if (top.dialog?.barrierDismissible !== false) this.back();
      return;
    }
    if (this.entries.length > 1) this.back();
    else exit();
  }

  /** Registration context for a screen that registers its own controller while it builds. */
  withEntry<T>(entryId: number, fn: () => T): T {
    return Registry.withOwner(entryId, fn);
  }

  /** Test helper: empties the stack, disposing every entry's controllers. */
  reset(): void {
    this.removeFrom(0, this.entries.length);
  }

  private openPage(def: PageDef, args: unknown, resolve: (r: unknown) => void) {
    const entry: Entry = {
      id: nextId++,
      kind: 'page',
      name: def.name,
      args,
      render: def.page,
      transition: def.transition ?? 'default',
      resolve,
    };
    const prev = this.creating;
    this.creating = entry;
    try {
      // The binding runs before the screen is built, with this entry as the owner of its controllers.
      if (def.binding) Registry.withOwner(entry.id, () => def.binding!.dependencies());
    } finally {
      this.creating = prev;
    }
    this.push(entry);
  }

  private push(entry: Entry) {
    this.entries = [...this.entries, entry];
  }

  private removeFrom(start: number, end: number, result?: unknown) {
    const removed = this.entries.slice(start, end);
    this.entries = [...this.entries.slice(0, start), ...this.entries.slice(end)];
    // Newest first, like a stack unwinding.
    for (const e of removed.reverse()) {
      Registry.disposeOwner(e.id);
      e.resolve(e === removed[0] ? result : undefined);
    }
  }
}

export const Navigator = new NavigatorStore();
export type { NavigatorStore };
