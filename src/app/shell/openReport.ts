/**
 * How features hand a document to the viewer: by its address alone. `openReport` is the shared
 * flow of the report endpoints, which answer with the file's address in "ReportExportPath".
 */
import { ApiService } from '../../api/ApiService';
import { Navigator } from '../../app/navigation';
import { Routes } from '../../routeNames';
import { texts } from '../../i18n';

/** Opens the viewer for the address; resolves when the viewer page has closed. */
export function openDocument(location: string): Promise<unknown> {
  return Navigator.toNamed(Routes.FILE_EXECUTOR, { filePath: location });
}

export interface ReportHooks {
  /** the calling page's loading flag */
  setLoading(loading: boolean): void;
  /** the calling controller's report location, if it keeps one */
  setReportPath?(location: string): void;
}

/**
 * Asks a report endpoint for its file and opens it in the viewer; with no file to show, the error
 * toast. Never throws. Gives whether the viewer was opened (it does not wait for it to close).
 */
export async function openReport(
  path: string,
  body: Record<string, unknown>,
  hooks: ReportHooks,
  api: ApiService = new ApiService(),
): Promise<boolean> {
  hooks.setLoading(true);
  hooks.setReportPath?.('');
  try {
    const result = await api.postData(body, path);
    let location = '';
    if (result && result.IsSuccess === true && 'ReportExportPath' in result) {
      const value = result.ReportExportPath;
      location = typeof value === 'string' ? value : '';
      hooks.setReportPath?.(location);
    }
    if (location !== '') {
      hooks.setLoading(false);
      void openDocument(location);
      return true;
    }
    ApiService.progressToast(texts().shell.noReport, true);
    return false;
  } catch {
    return false;
  } finally {
    hooks.setLoading(false);
  }
}
