import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  DOCUMENTS_FOLDER,
  DownloadDeadline,
  PARTIAL_PREFIX,
  assertSafeFileName,
  documentPath,
  fileNameOf,
  mimeTypeFor,
  type Documents,
  type DownloadOptions,
} from './port';

// The app's private data directory: not Documents, which is shared with other apps on Android.
const DIR = Directory.Data;

/**
 * Downloads stream natively into a temporary name and are renamed into place when complete, so a
 * broken transfer never leaves a partial file under the real name.
 */
export class NativeDocuments implements Documents {
  async download(url: string, fileName: string, opts: DownloadOptions) {
    assertSafeFileName(fileName);
    const path = documentPath(fileName);
    const temp = `${DOCUMENTS_FOLDER}/${PARTIAL_PREFIX}${crypto.randomUUID()}`;
    const deadline = new DownloadDeadline(opts.signal, opts.timeoutMs);
    const transfer = Filesystem.downloadFile({
      url,
      path: temp,
      directory: DIR,
      recursive: true,
      connectTimeout: opts.timeoutMs,
      readTimeout: opts.timeoutMs,
    });
    try {
      await deadline.race(transfer);
      await Filesystem.deleteFile({ path, directory: DIR }).catch(() => undefined);
      await Filesystem.rename({ from: temp, to: path, directory: DIR, toDirectory: DIR });
      return { path };
    } catch (e) {
      // The plugin cannot stop a transfer once started: its file is dropped whenever it ends.
      const drop = () => Filesystem.deleteFile({ path: temp, directory: DIR }).catch(() => undefined);
      void transfer.then(drop, drop);
      throw deadline.failure(e);
    } finally {
      deadline.dispose();
    }
  }

  async open(path: string) {
    const name = fileNameOf(path);
    const { uri } = await Filesystem.getUri({ path, directory: DIR });
    await FileOpener.open({ filePath: uri, contentType: mimeTypeFor(name), openWithDefault: true });
  }

  async exists(path: string) {
    try {
      fileNameOf(path);
      const s = await Filesystem.stat({ path, directory: DIR });
      return s.type === 'file';
    } catch {
      return false;
    }
  }

  async clear() {
    try {
      await Filesystem.readdir({ path: DOCUMENTS_FOLDER, directory: DIR });
    } catch {
      // no folder: nothing was ever downloaded
      return;
    }
    await Filesystem.rmdir({ path: DOCUMENTS_FOLDER, directory: DIR, recursive: true });
  }

  async list() {
    try {
      const { files } = await Filesystem.readdir({ path: DOCUMENTS_FOLDER, directory: DIR });
      return files
        .filter((f) => f.type === 'file' && !f.name.startsWith(PARTIAL_PREFIX))
        .map((f) => documentPath(f.name))
        .sort();
    } catch {
      // no folder yet: nothing downloaded
      return [];
    }
  }
}
