export { AppDatabase, appDatabase, setAppDatabase } from './app-database';
export type { AppDatabaseBatch, BatchRowId } from './app-database';
export {
  BookContentTablesCompanion,
  BookInfosCompanion,
  BookmarksCompanion,
  SavrelTextsCompanion,
  TehelimTextsCompanion,
} from './companions';
export { DatabaseError } from './connection';
export {
  BookContentTable,
  BookInfo,
  Bookmark,
  ParshaInfo,
  ParshaInfoUpdate,
  SavrelText,
  TehelimText,
} from './rows';
export { ValidationError } from './table-descriptors';
export { Value } from '../model/value';
