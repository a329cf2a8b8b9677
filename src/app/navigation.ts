/**
 * The app's own navigation stack: named pages with arguments and results, dialogs that return a
 * result, and the current route name. Opening a page runs its binding with the new entry as the
 * owner of what it registers; removing the entry disposes those controllers. Free of React: the
 * view (NavigatorView) renders `Navigator.entries`.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { ArgsOf, RouteArgs, RouteName } from '../routeNames';
import { debugLog } from './debugLog';
import { Registry } from './registry';

export interface Binding {
  dependencies(): void;
}

export type Transition = 'fade' | 'default';

export interface LoadedPage {
  /** creates the screen (a React element); typed loosely so this module stays free of React */
  page: () => unknown;
  binding?: Binding;
}

export interface PageDef {
  name: string;
  /** the screen, when it is part of the first bundle */
  page?: () => unknown;
  binding?: Binding;
  /** loads the screen and its binding on first use (a page in its own chunk) */
  load?: () => Promise<LoadedPage>;
  transition?: Transition;
}

export interface DialogOptions {
  /** a tap outside the dialog closes it without a result (default true) */
  barrierDismissible?: boolean;
  /** the back key closes it without a result (default: as `barrierDismissible`) */
  backDismissible?: boolean;
  /** full-screen and undecorated (no card, no dim) */
  fullScreen?: boolean;
  /** colour of the layer behind the dialog */
  barrierColor?: string;
  /** the name a screen reader gives the dialog; else its first heading's text */
  label?: string;
}

export interface Entry {
  id: number;
  kind: 'page' | 'dialog';
  /** the route name; '' for a page pushed without one, and for dialogs */
  name: string;
  args: unknown;
  render: () => unknown;
  transition: Transition;
  /** the page's code is still loading: the view draws the frame's loading view */
  pending?: boolean;
  dialog?: DialogOptions;
  resolve: (result: unknown) => void;
}

/** What opening a dialog or an unnamed page gives: its own handle, to close it and nothing else. */
export interface EntryHandle<T> {
  readonly id: number;
  /** resolves with the result the entry is closed with (undefined when dismissed) */
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

export interface UnnamedPageOptions {
  /** registers controllers owned by the new page (disposed when it closes) */
  binding?: Binding;
  transition?: Transition;
}

let nextId = 1;

class NavigatorStore {
  entries: Entry[] = [];
  private pages = new Map<string, PageDef>();
  private loaded = new Map<string, LoadedPage>();
  /** the entry being created (its binding or first build); controllers read their arguments from it */
  private creating: Entry | undefined;

  constructor() {
    makeObservable<NavigatorStore, 'push' | 'removeFrom' | 'replaceEntry'>(this, {
      entries: observableRef,
      push: action,
      replaceEntry: action,
      removeFrom: action,
      back: action,
      offAllNamedUnchecked: action,
    });
  }

  setRoutes(defs: PageDef[]): void {
    this.pages = new Map(defs.map((d) => [d.name, d]));
    this.loaded.clear();
  }

  hasRoute(name: string): boolean {
    return this.pages.has(name);
  }

  /** Name of the top named page (dialogs and pages without a name do not change it). */
  get currentRoute(): string {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === 'page' && this.entries[i].name !== '') return this.entries[i].name;
    return '';
  }

  /**
   * The arguments of the named route being opened (else of the top page), when that route is
   * `name`; undefined otherwise. Typed by the route's entry in `RouteArgs`.
   */
  argumentsOf<R extends RouteName>(name: R): RouteArgs[R] | undefined {
    const entry = this.creating ?? this.topPage;
    return entry && entry.name === name ? (entry.args as RouteArgs[R]) : undefined;
  }

  private get topPage(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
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
  toNamed<T = unknown, R extends RouteName = RouteName>(name: R, ...args: ArgsOf<R>): Promise<T | undefined> {
    return this.toNamedUnchecked<T>(name, args[0]);
  }

  /** `toNamed` for a name known only at run time (a dashboard tile's route). */
  toNamedUnchecked<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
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
  offAllNamed<R extends RouteName>(name: R, ...args: ArgsOf<R>): Promise<unknown> {
    return this.offAllNamedUnchecked(name, args[0]);
  }

  offAllNamedUnchecked(name: string, args?: unknown): Promise<unknown> {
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
    return this.openDialog<T>(render, options).result;
  }

  /** Opens a dialog and gives its handle, so its opener closes it and never another entry. */
  openDialog<T = unknown>(render: () => unknown, options: DialogOptions = {}): EntryHandle<T> {
    let resolve!: (r: unknown) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r as (r: unknown) => void));
    const barrierDismissible = options.barrierDismissible ?? true;
    const entry: Entry = {
      id: nextId++,
      kind: 'dialog',
      name: '',
      args: undefined,
      render,
      transition: 'fade',
      dialog: {
        ...options,
        barrierDismissible,
        backDismissible: options.backDismissible ?? barrierDismissible,
      },
      resolve,
    };
    this.push(entry);
    return this.handle<T>(entry.id, result);
  }

  /**
   * Pushes a page without a route name (a form over its list). It may share the controllers of
   * the pages below (found in the registry) and own its own through `binding`; it closes by its
   * handle with a result.
   */
  to<T = unknown>(render: () => unknown, options: UnnamedPageOptions = {}): EntryHandle<T> {
    let resolve!: (r: unknown) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r as (r: unknown) => void));
    this.openPage({ name: '', page: render, ...options }, undefined, resolve);
    return this.handle<T>(this.entries[this.entries.length - 1].id, result);
  }

  private handle<T>(id: number, result: Promise<T | undefined>): EntryHandle<T> {
    return { id, result, close: (r?: T) => this.close(id, r) };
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
      if (top.dialog?.backDismissible !== false) this.close(top.id);
      return;
    }
    if (this.entries.length > 1) this.close(top.id);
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
    const ready: LoadedPage | undefined = def.page
      ? { page: def.page, binding: def.binding }
      : this.loaded.get(def.name);
    const entry: Entry = {
      id: nextId++,
      kind: 'page',
      name: def.name,
      args,
      render: ready?.page ?? (() => null),
      transition: def.transition ?? 'default',
      pending: !ready,
      resolve,
    };
    if (ready) {
      this.bind(entry, ready.binding);
      this.push(entry);
      return;
    }
    this.push(entry);
    void def.load!().then(
      (page) => {
        this.loaded.set(def.name, page);
        this.finishLoading(entry.id, page);
      },
      (e: unknown) => debugLog(`loading the page "${def.name}" failed`, e),
    );
  }

  /** Runs the binding before the screen is built, with the entry as the owner of its controllers. */
  private bind(entry: Entry, binding: Binding | undefined) {
    const prev = this.creating;
    this.creating = entry;
    try {
      if (binding) Registry.withOwner(entry.id, () => binding.dependencies());
    } finally {
      this.creating = prev;
    }
  }

  private finishLoading(id: number, page: LoadedPage) {
    const entry = this.entries.find((e) => e.id === id);
    // Closed while its code was loading: nothing to bind.
    if (!entry) return;
    this.bind(entry, page.binding);
    this.replaceEntry({ ...entry, render: page.page, pending: false });
  }

  private replaceEntry(entry: Entry) {
    this.entries = this.entries.map((e) => (e.id === entry.id ? entry : e));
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
