import type {
  DatabaseConnection,
  DbRequest,
  DbResponse,
  Priority,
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

/** How background requests yield to the screen's. */
export interface YieldOptions {
  /** A background request waits until no screen request was open for this long. */
  readonly quietMs: number;
  /** ... but never longer than this after it was made. */
  readonly maxWaitMs: number;
}

/**
 * A connection usable at once: requests made before the endpoint is ready are
 * held in order and posted when it is; if it never becomes ready, they fail.
 *
 * With `yieldTo`, background requests go out one at a time, in their own order, and only
 * once the screen's requests have all been answered and none came for `quietMs`: so a
 * screen's statement waits for one background request at most, however many are queued.
 * Without it every request is posted at once, in call order.
 */
export class DelayedConnection implements DatabaseConnection {
  private endpoint: Endpoint | undefined;
  private failure: unknown;
  private failed = false;
  private readonly held: DbRequest[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  readonly persistent: Promise<boolean>;
  /** Background requests not yet posted, oldest first, with when each was made. */
  private readonly waiting: { request: DbRequest; since: number }[] = [];
  private backgroundOpen = 0;
  private screenOpen = 0;
  private screenSeenAt = -Infinity;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    ready: Promise<Endpoint>,
    private readonly yieldTo?: YieldOptions,
  ) {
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
        this.pump();
      },
      (error: unknown) => {
        this.failed = true;
        this.failure = error;
        this.held.length = 0;
        this.waiting.length = 0;
        for (const p of this.pending.values()) p.reject(error);
        this.pending.clear();
      },
    );
  }

  async query(statement: Statement, priority?: Priority): Promise<StatementResult> {
    const request: DbRequest = { id: this.nextId++, type: 'query', ...statement };
    const response = await this.send(request, priority);
    return (response as { result: StatementResult }).result;
  }

  async batch(statements: readonly Statement[], priority?: Priority): Promise<StatementResult[]> {
    const response = await this.send({ id: this.nextId++, type: 'batch', statements }, priority);
    return (response as { results: StatementResult[] }).results;
  }

  private send(request: DbRequest, priority: Priority = 'screen'): Promise<DbResponse> {
    if (this.failed) return Promise.reject(this.failure);
    const background = priority === 'background' && this.yieldTo !== undefined;
    const answer = new Promise<DbResponse>((resolve, reject) => {
      this.pending.set(request.id, {
        resolve: (r) => {
          if (background) this.backgroundOpen--;
          else if (this.yieldTo) this.screenDone();
          resolve(r);
          this.pump();
        },
        reject,
      });
    });
    if (background) {
      this.waiting.push({ request, since: now() });
      this.pump();
    } else {
      if (this.yieldTo) this.screenOpen++;
      this.post(request);
    }
    return answer.then((r) => {
      if ('error' in r) throw new DatabaseError(r.error.message, r.error.name);
      return r;
    });
  }

  private post(request: DbRequest): void {
    if (this.endpoint) this.endpoint.post(request);
    else this.held.push(request);
  }

  /**
   * The user touched the screen: its statements are likely to follow, so background
   * requests not yet posted wait as after a screen statement.
   */
  noteScreenActivity(): void {
    if (!this.yieldTo) return;
    this.screenSeenAt = now();
    this.pump();
  }

  private screenDone(): void {
    this.screenOpen--;
    this.screenSeenAt = now();
  }

  /** Posts the oldest background request when its turn has come, or wakes up when it will. */
  private pump(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    const options = this.yieldTo;
    const next = this.waiting[0];
    if (!options || !this.endpoint || this.backgroundOpen > 0 || !next) return;
    const t = now();
    const quietAt = this.screenOpen > 0 ? Infinity : this.screenSeenAt + options.quietMs;
    const at = Math.min(next.since + options.maxWaitMs, quietAt);
    if (t < at) {
      // Asked again when a screen request is answered, or at the due time at the latest.
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.pump();
      }, at - t);
      return;
    }
    this.waiting.shift();
    this.backgroundOpen++;
    this.endpoint.post(next.request);
  }

  private settle(response: DbResponse): void {
    const p = this.pending.get(response.id);
    if (!p) return;
    this.pending.delete(response.id);
    p.resolve(response);
  }
}

const now = () => performance.now();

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
