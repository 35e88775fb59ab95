// The database worker: owns the one connection to the database file and answers
// every query sent to it, one at a time, in arrival order.
import { DatabaseServer } from './database-server';
import { prepareBrowserStore } from './open-browser-engine';
import type { DbRequest, WorkerNotice, _WorkerStartRequest } from './protocol';
import { takeDatabaseLock, DATABASE_LOCKED_MESSAGE } from './database-lock';

/** The worker's entry: takes the lock, then answers with the port that serves queries. */
export async function _startBackground(request: _WorkerStartRequest): Promise<void> {
  const reply = (notice: WorkerNotice, transfer: Transferable[] = []) =>
    request.replyPort.postMessage(notice, transfer);
  try {
    if (!(await takeDatabaseLock(request.databasePath))) {
      reply({ type: 'locked', message: DATABASE_LOCKED_MESSAGE });
      return;
    }
    // The engine and the file-store pool load now; the file opens at the first statement.
    const store = await prepareBrowserStore(request.databasePath);
    const server = new DatabaseServer(async () => store.open());
    const channel = new MessageChannel();
    const port = channel.port1;
    port.onmessage = (e: MessageEvent<DbRequest>) => {
      void server.handle(e.data).then((response) => port.postMessage(response));
    };
    reply({ type: 'handle', port: channel.port2, persistent: store.persistent }, [channel.port2]);
  } catch (e) {
    reply({ type: 'failed', message: e instanceof Error ? e.message : String(e) });
  }
}

self.onmessage = (e: MessageEvent<_WorkerStartRequest>) => {
  self.onmessage = null;
  void _startBackground(e.data);
};
