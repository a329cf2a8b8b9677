/*
 * Reads a page and its nested lines; a line that fails to read fails the whole page.
 */
import { integer, listOf, record, text, type RecordOf } from './fields';

const lineTable = {
  ModuleID: integer(0),
  ModuleName: text(''),
  PageID: integer(0),
  PageName: text(''),
  SubPageID: integer(0),
  SubPageName: text(''),
};

export type Line = RecordOf<typeof lineTable>;
/**
 * Must stand above `table`, which uses `Line.fromJson` while the module loads.
 */
export const Line = { fromJson: record(lineTable) };

/** One dashboard page the user may open. */
const table = {
  PageID: integer(0),
  PageName: text(''),
  Lines: listOf(Line.fromJson),
};

export type UserRightsModel = RecordOf<typeof table>;
export const UserRightsModel = { fromJson: record(table) };
