import { setAppDatabase } from './app-database-handle';
import { DatabaseError, DelayedConnection, portEndpoint } from './connection';
import { showDatabaseNotice } from './database-notice';
import { deferredAppDatabase } from './deferred-app-database';
import type { WorkerNotice, _WorkerStartRequest } from './protocol';

/** The database file, in the origin-private file system. */
export const DATABASE_FILE = 'db.sqlite';

/** Another tab owns the database. */
export class DatabaseLockedError extends DatabaseError {
  constructor(message: string) {
    super(message, 'DatabaseLockedError');
  }
}

// The worker lives for the process; keep it reachable.
const workers: Worker[] = [];

/**
 * Starts the database worker without waiting for it and sets the process-wide
 * database; queries issued before the worker answers wait for it. The database's own
 * module comes at its first call (after the first frame, as a rule).
 */
export function startDatabase(): void {
  const connection = _connectDatabase();
  setAppDatabase(
    deferredAppDatabase(() => import('./app-database').then((m) => new m.AppDatabase(connection))),
  );
}

/**
 * Background statements (the pre-download's) wait until the screen has issued none for this
 * long: a screen that opens issues its reads across a few frames.
 */
export const BACKGROUND_YIELD = { quietMs: 150, maxWaitMs: 1500 } as const;

/** A connection usable at once; it reaches the worker when the worker answers. */
export function _connectDatabase(databasePath = DATABASE_FILE): DelayedConnection {
  const connection = new DelayedConnection(
    _startDatabaseWorker(databasePath).then(({ port, persistent }) =>
      portEndpoint(port, persistent),
    ),
    BACKGROUND_YIELD,
  );
  // A touch or a key comes before the statements of the screen it opens.
  if (typeof window !== 'undefined') {
    for (const type of ['pointerdown', 'keydown'] as const) {
      window.addEventListener(type, () => connection.noteScreenActivity(), {
        capture: true,
        passive: true,
      });
    }
  }
  return connection;
}

/** Starts the worker with a reply port and gives the port it answers with. */
export function _startDatabaseWorker(
  databasePath = DATABASE_FILE,
): Promise<{ port: MessagePort; persistent: boolean }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./database.worker.ts', import.meta.url), {
      type: 'module',
      name: 'database',
    });
    workers.push(worker);
    const channel = new MessageChannel();
    worker.onerror = (e) => reject(new DatabaseError(`Database worker failed: ${e.message}`));
    channel.port1.onmessage = (e: MessageEvent<WorkerNotice>) => {
      channel.port1.onmessage = null;
      const notice = e.data;
      if (notice?.type === 'handle' && notice.port) {
        resolve({ port: notice.port, persistent: notice.persistent });
      } else if (notice?.type === 'locked') {
        console.error(`Database: ${notice.message}`);
        showDatabaseNotice(notice.message);
        reject(new DatabaseLockedError(notice.message));
      } else {
        const why = notice?.type === 'failed' ? notice.message : 'unexpected first message';
        reject(new DatabaseError(`Database worker did not start: ${why}`));
      }
    };
    const request: _WorkerStartRequest = { replyPort: channel.port2, databasePath };
    worker.postMessage(request, [channel.port2]);
  });
}
