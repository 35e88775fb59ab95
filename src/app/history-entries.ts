/**
 * The app's browser history entries. A back started by code lands later, in a task of its
 * own: an entry pushed before it lands would be the one it takes away. So backs run one at a
 * time, pushes wait for them, and the back's own arrival is not reported as the user's.
 */

type Listener = () => void;

const listeners = new Set<Listener>();
let queue: Promise<void> = Promise.resolve();
let pendingBacks = 0;
let awaitingOwn: (() => void) | undefined;
let listening = false;

/**
 * A back that never arrives stops being waited for after this. A busy browser may take over a
 * second to land one, and a landing after the wait would take the entry pushed meanwhile and be
 * reported as the user's back.
 */
const LANDING_LIMIT_MS = 10_000;

/** Whether there is an entry to go back to; unknown (true) without the Navigation API. */
function canGoBack(): boolean {
  const navigation = (globalThis as { navigation?: { canGoBack?: unknown } }).navigation;
  return typeof navigation?.canGoBack === 'boolean' ? navigation.canGoBack : true;
}

function onPopState(): void {
  const own = awaitingOwn;
  if (own) {
    awaitingOwn = undefined;
    own();
    return;
  }
  for (const listener of [...listeners]) listener();
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** Runs `listener` on every back (or forward) that the user made; returns its removal. */
export function onUserPopState(listener: Listener): () => void {
  listen();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** One back, settled once it has landed (or has stopped being waited for). */
function landBack(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!canGoBack()) {
      resolve();
      return;
    }
    const timer = setTimeout(done, LANDING_LIMIT_MS);
    function done() {
      clearTimeout(timer);
      if (awaitingOwn === done) awaitingOwn = undefined;
      resolve();
    }
    awaitingOwn = done;
    window.history.back();
  });
}

/** Runs `backs` after the backs already on its way; pushes wait for it too. */
function enqueue(backs: () => Promise<void>): void {
  listen();
  pendingBacks++;
  queue = queue.then(backs).finally(() => {
    pendingBacks--;
  });
}

/** Goes back one entry, after any back already on its way. */
export function historyBack(): void {
  enqueue(landBack);
}

/**
 * Goes back while `isLeftOver` holds for the current entry: entries that a reload left above
 * the start of the app, which stand for nothing on the screen any more.
 */
export function backWhile(isLeftOver: () => boolean): void {
  if (!isLeftOver()) return;
  enqueue(async () => {
    for (let i = 0; i < 100 && isLeftOver() && canGoBack(); i++) await landBack();
  });
}

/** Runs `run` now when no back is on its way, else once every such back has landed. */
export function whenHistorySettled(run: () => void): void {
  if (pendingBacks === 0) run();
  else void queue.then(run);
}

/** The current entry's state as an object (empty when it holds none). */
export function historyState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}
