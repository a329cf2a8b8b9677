/** Opens links outside the app's own pages: in the app that handles them, or in a browser view. */
export interface LinkLauncher {
  /** Hands the link to the app that handles it (the chat app). False when nothing took it. */
  openExternalApp(url: string): Promise<boolean>;
  /** Opens the link in a browser view inside the app, with script and page storage on. */
  openInAppWebView(url: string): Promise<void>;
}
