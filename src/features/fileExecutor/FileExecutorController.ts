/**
 * The document viewer: fetches the file at the address it was opened with into the app's own
 * documents folder, closes its page and hands the file to the device's opener. A fetch that
 * fails, times out or is abandoned leaves the page empty; the reason goes to the debug log only.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { CancelToken } from '../../api/ApiService';
import { Controller } from '../../app/Controller';
import { debugLog } from '../../app/debugLog';
import { Navigator } from '../../app/navigation';
import { DocumentDownloadError, platform } from '../../platform';
import { documentPath } from '../../platform/documents/port';
import { Routes } from '../../routeNames';
import { documentFileName } from './documentFileName';

// Arguments may come from outside typed code (a notification, a deep link): the type is checked.
const textOrUndefined = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The whole transfer must finish within this time, counted from its start. */
export const DOWNLOAD_LIMIT_MS = 120_000;

/** Only web addresses are fetched; anything else (file:, content:, relative text) fails early. */
function assertWebAddress(location: string): void {
  let url: URL;
  try {
    url = new URL(location);
  } catch {
    throw new Error(`not an absolute address: ${location}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`not a web address: ${location}`);
}

export class FileExecutorController extends Controller {
  loading = false;
  fileName = '';
  documentLocation = '';

  /** "filePath" is the only argument; a map without it counts as no arguments. */
  readonly arguments = textOrUndefined(Navigator.argumentsOf(Routes.FILE_EXECUTOR)?.filePath);
  readonly cancelToken = new CancelToken();
  /** The page this controller belongs to, so closing it never closes something else. */
  private readonly entryId = [...Navigator.entries].reverse().find((e) => e.kind === 'page')?.id;

  constructor() {
    super();
    makeObservable(this, { loading: observable, fileName: observable, documentLocation: observable });
  }

  getExt(location: string): void {
    try {
      const name = documentFileName(location);
      runInAction(() => (this.fileName = name));
    } catch (e) {
      debugLog('file name not derived', e);
    }
  }

  async getFilePath(): Promise<string> {
    return documentPath(this.fileName);
  }

  async getDocument(location: string): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      assertWebAddress(location);
      const { path } = await platform().documents.download(location, this.fileName, {
        signal: this.cancelToken.signal,
        timeoutMs: DOWNLOAD_LIMIT_MS,
      });
      // Going back as the transfer ended: the user no longer wants the document.
      if (this.cancelToken.isCancelled) return;
      runInAction(() => (this.loading = false));
      this.closePage();
      // The opener's answer is not looked at; the page is gone by now.
      await platform().documents.open(path);
    } catch (e) {
      if (!(e instanceof DocumentDownloadError && e.kind === 'timeout')) debugLog(String(e));
      runInAction(() => (this.loading = false));
      this.cancelToken.cancel();
    }
  }

  private closePage() {
    if (this.entryId !== undefined) Navigator.close(this.entryId);
    else Navigator.back();
  }

  override onInit(): void {
    if (this.arguments === undefined) return;
    const location = this.arguments;
    runInAction(() => (this.documentLocation = location));
    this.getExt(location);
    void this.getDocument(location);
  }

  override onClose(): void {
    this.cancelToken.cancel();
  }
}
