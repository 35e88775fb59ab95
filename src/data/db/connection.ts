import type {
  DatabaseConnection,
  DbRequest,
  DbResponse,
  Statement,
  StatementResult,
} from './protocol';

/** A failure reported by the database worker. */
export class DatabaseError extends Error {
  constructor(message: string, name = 'DatabaseError') {
    super(message);
    this.name = name;
  }
}

/** Where requests are posted and answers come from. */
export interface Endpoint {
  /** Whether the database behind it outlives the page; absent means it does. */
  readonly persistent?: boolean;
  post(request: DbRequest): void;
  listen(onResponse: (response: DbResponse) => void): void;
}

type Pending = { resolve: (r: DbResponse) => void; reject: (e: unknown) => void };

/**
 * A connection usable at once: requests made before the endpoint is ready are
 * held in order and posted when it is; if it never becomes ready, they fail.
 */
export class DelayedConnection implements DatabaseConnection {
  private endpoint: Endpoint | undefined;
  private failure: unknown;
  private failed = false;
  private readonly held: DbRequest[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  readonly persistent: Promise<boolean>;

  constructor(ready: Promise<Endpoint>) {
    // A worker that never answers keeps nothing and runs nothing: only a store known to
    // live in memory counts as not persisting.
    this.persistent = ready.then(
      (endpoint) => endpoint.persistent ?? true,
      () => true,
    );
    ready.then(
      (endpoint) => {
        endpoint.listen((r) => this.settle(r));
        this.endpoint = endpoint;
        for (const request of this.held.splice(0)) endpoint.post(request);
      },
      (error: unknown) => {
        this.failed = true;
        this.failure = error;
        this.held.length = 0;
        for (const p of this.pending.values()) p.reject(error);
        this.pending.clear();
      },
    );
  }

  async query(statement: Statement): Promise<StatementResult> {
    const response = await this.send({ id: this.nextId++, type: 'query', ...statement });
    return (response as { result: StatementResult }).result;
  }

  async batch(statements: readonly Statement[]): Promise<StatementResult[]> {
    const response = await this.send({ id: this.nextId++, type: 'batch', statements });
    return (response as { results: StatementResult[] }).results;
  }

  private send(request: DbRequest): Promise<DbResponse> {
    if (this.failed) return Promise.reject(this.failure);
    const answer = new Promise<DbResponse>((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
    });
    if (this.endpoint) this.endpoint.post(request);
    else this.held.push(request);
    return answer.then((r) => {
      if ('error' in r) throw new DatabaseError(r.error.message, r.error.name);
      return r;
    });
  }

  private settle(response: DbResponse): void {
    const p = this.pending.get(response.id);
    if (!p) return;
    this.pending.delete(response.id);
    p.resolve(response);
  }
}

/** An endpoint over a message port. */
export function portEndpoint(port: MessagePort, persistent = true): Endpoint {
  return {
    persistent,
    post: (request) => port.postMessage(request),
    listen: (onResponse) => {
      port.onmessage = (e: MessageEvent<DbResponse>) => onResponse(e.data);
    },
  };
}
