import { createTableSql, dropTableSql, TABLE_NAMES, type TableName } from './schema';

export const SCHEMA_VERSION = 7;

/** The few calls the open procedure needs from an SQLite connection. */
export interface SqlExecutor {
  exec(sql: string): void;
  selectValue(sql: string): unknown;
}

/** Create, upgrade and before-open steps, each statement finished before the next. */
export class Migration {
  onCreate(db: SqlExecutor): void {
    for (const t of TABLE_NAMES) db.exec(createTableSql(t));
  }

  onUpgrade(db: SqlExecutor, from: number): void {
    const create = (t: TableName) => db.exec(createTableSql(t));
    const drop = (t: TableName) => db.exec(dropTableSql(t));
    if (from === 1 || from === 2) {
      for (const t of TABLE_NAMES) {
        drop(t);
        create(t);
      }
    }
    if (from === 3) {
      create('parsha_infos');
      create('parsha_info_updates');
      create('book_infos');
      create('book_content_tables');
    }
    if (from === 4) {
      create('book_infos');
      create('book_content_tables');
    }
    if (from <= 5) {
      drop('book_content_tables');
      create('book_content_tables');
    }
    if (from === 6) {
      drop('book_content_tables');
      create('book_content_tables');
      drop('book_infos');
      create('book_infos');
    }
  }

  beforeOpen(db: SqlExecutor): void {
    db.exec('PRAGMA foreign_keys = ON;');
  }

  /**
   * The whole open procedure. A new file gets its tables and its version in one
   * transaction (one journal commit); upgrades run statement by statement.
   */
  open(db: SqlExecutor): void {
    const stored = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (stored === 0) {
      db.exec('BEGIN');
      try {
        this.onCreate(db);
        db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        db.exec('COMMIT');
      } catch (e) {
        db.exec('ROLLBACK');
        throw e;
      }
      // Outside the transaction: the pragma does nothing inside one.
      this.beforeOpen(db);
      return;
    }
    if (stored !== SCHEMA_VERSION) this.onUpgrade(db, stored);
    this.beforeOpen(db);
    if (stored < SCHEMA_VERSION) db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  }
}
