import { Migration } from './migration';
import {
  isRowRef,
  type DbRequest,
  type DbResponse,
  type SqlParam,
  type Statement,
  type StatementResult,
} from './protocol';

/** The part of an SQLite oo1 database object the server uses. */
export interface EngineDb {
  exec(opts: { sql: string; bind?: unknown[]; rowMode: 'array'; resultRows: unknown[][] }): unknown;
  exec(sql: string): unknown;
  selectValue(sql: string): unknown;
  changes(): number;
}

/**
 * Answers requests one at a time in arrival order. The database is opened, and
 * its schema brought up to date, when the first request arrives.
 */
export class DatabaseServer {
  private db: EngineDb | undefined;
  private opening: Promise<EngineDb> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly openEngine: () => Promise<EngineDb>,
    private readonly migration = new Migration(),
  ) {}

  /** Queues a request; the answer comes in order with every other request. */
  handle(request: DbRequest): Promise<DbResponse> {
    const answer = this.queue.then(() => this.answer(request));
    this.queue = answer;
    return answer;
  }

  private async answer(request: DbRequest): Promise<DbResponse> {
    try {
      const db = this.db ?? (await this.open());
      if (request.type === 'query') return { id: request.id, result: run(db, request, []) };
      return { id: request.id, results: runBatch(db, request.statements) };
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      return { id: request.id, error: { name: err.name, message: err.message } };
    }
  }

  private open(): Promise<EngineDb> {
    this.opening ??= this.openEngine().then((db) => {
      this.migration.open(db);
      this.db = db;
      return db;
    });
    return this.opening;
  }
}

function run(db: EngineDb, s: Statement, earlier: StatementResult[]): StatementResult {
  const bind = s.params.map((p) => resolve(p, earlier));
  const rows: unknown[][] = [];
  db.exec({ sql: s.sql, bind: bind.length ? bind : undefined, rowMode: 'array', resultRows: rows });
  return s.method === 'run' ? { rows, changes: db.changes() } : { rows };
}

function resolve(p: SqlParam, earlier: StatementResult[]): unknown {
  if (!isRowRef(p)) return p;
  const value = earlier[p.$rowOf]?.rows[0]?.[0];
  if (value === undefined) throw new Error(`Statement ${p.$rowOf} of the batch returned no row`);
  return value;
}

function runBatch(db: EngineDb, statements: readonly Statement[]): StatementResult[] {
  db.exec('BEGIN');
  const results: StatementResult[] = [];
  try {
    for (const s of statements) results.push(run(db, s, results));
    db.exec('COMMIT');
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
  return results;
}
