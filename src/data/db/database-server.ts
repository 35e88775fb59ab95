import { Migration } from './migration';
import {
  isRowRef,
  type DbRequest,
  type DbResponse,
  type SqlParam,
  type Statement,
  type StatementResult,
} from './protocol';

/** The part of an SQLite oo1 prepared statement the server uses. */
export interface EngineStatement {
  bind(values: unknown[]): unknown;
  step(): boolean;
  get(into: unknown[]): unknown[];
  reset(alsoClearBinds?: boolean): unknown;
  finalize(): unknown;
}

/** The part of an SQLite oo1 database object the server uses. */
export interface EngineDb {
  exec(opts: { sql: string; bind?: unknown[]; rowMode: 'array'; resultRows: unknown[][] }): unknown;
  exec(sql: string): unknown;
  selectValue(sql: string): unknown;
  changes(): number;
  prepare(sql: string): EngineStatement;
}

const CACHED_STATEMENTS = 64;

/**
 * Answers requests one at a time in arrival order. The database is opened, and
 * its schema brought up to date, when the first request arrives.
 */
export class DatabaseServer {
  private db: StatementRunner | undefined;
  private opening: Promise<StatementRunner> | undefined;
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
      if (request.type === 'query') return { id: request.id, result: db.run(request, []) };
      return { id: request.id, results: db.runBatch(request.statements) };
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      return { id: request.id, error: { name: err.name, message: err.message } };
    }
  }

  private open(): Promise<StatementRunner> {
    this.opening ??= this.openEngine().then((db) => {
      this.migration.open(db);
      this.db = new StatementRunner(db);
      return this.db;
    });
    return this.opening;
  }
}

/** Runs statements on an open database, keeping the recently used ones prepared. */
export class StatementRunner {
  private readonly cache = new Map<string, EngineStatement>();

  constructor(readonly db: EngineDb) {}

  run(s: Statement, earlier: StatementResult[]): StatementResult {
    const stmt = this.prepared(s.sql);
    const rows: unknown[][] = [];
    try {
      if (s.params.length) stmt.bind(s.params.map((p) => resolve(p, earlier)));
      while (stmt.step()) rows.push(stmt.get([]));
    } finally {
      stmt.reset(true);
    }
    return s.method === 'run' ? { rows, changes: this.db.changes() } : { rows };
  }

  runBatch(statements: readonly Statement[]): StatementResult[] {
    this.db.exec('BEGIN');
    const results: StatementResult[] = [];
    try {
      for (const s of statements) results.push(this.run(s, results));
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
    return results;
  }

  private prepared(sql: string): EngineStatement {
    let stmt = this.cache.get(sql);
    if (stmt) {
      // Most recently used goes last.
      this.cache.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
      if (this.cache.size >= CACHED_STATEMENTS) {
        const [oldest, old] = this.cache.entries().next().value!;
        this.cache.delete(oldest);
        old.finalize();
      }
    }
    this.cache.set(sql, stmt);
    return stmt;
  }
}

function resolve(p: SqlParam, earlier: StatementResult[]): unknown {
  if (!isRowRef(p)) return p;
  const value = earlier[p.$rowOf]?.rows[0]?.[0];
  if (value === undefined) throw new Error(`Statement ${p.$rowOf} of the batch returned no row`);
  return value;
}
