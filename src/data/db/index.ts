export { AppDatabase } from './app-database';
export { appDatabase, setAppDatabase } from './app-database-handle';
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
