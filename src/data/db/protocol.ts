// Messages between the UI thread and the database worker.

export type SqlMethod = 'run' | 'all' | 'values' | 'get';

/** In a batch, stands for the first column of the first row returned by an earlier statement. */
export interface RowRef {
  readonly $rowOf: number;
}

export type SqlParam = string | number | bigint | null | Uint8Array | RowRef;

export interface Statement {
  readonly sql: string;
  readonly params: readonly SqlParam[];
  readonly method: SqlMethod;
}

/** Rows come back as arrays of column values, in select order. */
export interface StatementResult {
  rows: unknown[][];
  /** Rows changed by a 'run' statement. */
  changes?: number;
}

export type DbRequest =
  | ({ readonly id: number; readonly type: 'query' } & Statement)
  | { readonly id: number; readonly type: 'batch'; readonly statements: readonly Statement[] };

export type DbResponse =
  | { readonly id: number; readonly result: StatementResult }
  | { readonly id: number; readonly results: StatementResult[] }
  | { readonly id: number; readonly error: { name: string; message: string } };

/** What the worker tells the UI besides answers. */
export type WorkerNotice =
  | { readonly type: 'handle'; readonly port: MessagePort; readonly persistent: boolean }
  | { readonly type: 'locked'; readonly message: string }
  | { readonly type: 'failed'; readonly message: string };

/** Start message of the database worker. */
export interface _WorkerStartRequest {
  readonly replyPort: MessagePort;
  readonly databasePath: string;
}

/**
 * Who waits for a statement: the screen (the default), or work in the background such as
 * the pre-download, whose statements may be held back while the screen's run.
 */
export type Priority = 'screen' | 'background';

/**
 * A connection to the database: each call posts its statement at once, in call order;
 * a connection may hold background statements back (in their own order) behind the
 * screen's.
 */
export interface DatabaseConnection {
  /** Whether what is written outlives the page; absent means it does. */
  readonly persistent?: Promise<boolean>;
  query(statement: Statement, priority?: Priority): Promise<StatementResult>;
  /** Runs the statements in one transaction: all are written or none. */
  batch(statements: readonly Statement[], priority?: Priority): Promise<StatementResult[]>;
}

export function isRowRef(p: unknown): p is RowRef {
  return typeof p === 'object' && p !== null && '$rowOf' in p;
}
