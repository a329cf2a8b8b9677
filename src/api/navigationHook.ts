/**
 * What the API client needs of navigation: the current route, replacing the stack with the
 * sign-in page, and dialogs it opens and closes by their handle. The app installs the navigator
 * here at start-up, so this layer never imports the app's.
 */
import type { RouteName } from '../routeNames';

export interface ApiDialogHandle<T> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

export interface ApiNavigation {
  readonly currentRoute: string;
  offAllNamed(name: RouteName): unknown;
  openDialog<T>(
    render: () => unknown,
    options?: { barrierDismissible?: boolean; fullScreen?: boolean; label?: string },
  ): ApiDialogHandle<T>;
}

let installed: ApiNavigation | undefined;
let connectivityDialog: (() => unknown) | undefined;
let connectivityLabel: string | undefined;

export function installApiNavigation(nav: ApiNavigation | undefined): void {
  installed = nav;
}

/** The installed navigation; before start-up installs it, a stand-in that goes nowhere. */
export function apiNavigation(): ApiNavigation {
  return installed ?? idle;
}

const idle: ApiNavigation = {
  currentRoute: '',
  offAllNamed: () => undefined,
  openDialog: () => ({ id: 0, result: Promise.resolve(undefined), close: () => undefined }),
};

/** Renders the offline dialog the client waits on; installed at start-up. */
export function setConnectivityDialog(render: (() => unknown) | undefined, label?: string): void {
  connectivityDialog = render;
  connectivityLabel = label;
}

/** The offline dialog's name for screen readers. */
export function getConnectivityLabel(): string | undefined {
  return connectivityLabel;
}

export function getConnectivityDialog(): (() => unknown) | undefined {
  return connectivityDialog;
}
