// Short asset sounds through Web Audio. Browsers allow sound only after a user
// gesture: the context is made ahead of time, suspended, when the thread is idle (making
// one takes tens of milliseconds, too long for a gesture's first frame), and a gesture
// only resumes it. A sound asked for before that, or one the platform refuses, is
// dropped silently.

let context: AudioContext | undefined;
const buffers = new Map<string, Promise<AudioBuffer | undefined>>();
let unlockInstalled = false;

function createContext(): void {
  try {
    context ??= new AudioContext();
  } catch {
    context = undefined;
  }
}

function unlock(): void {
  createContext();
  if (context?.state === 'suspended') void context.resume().catch(() => undefined);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** Listens for the first user gestures that let audio start. */
export function installAudioUnlock(): void {
  if (unlockInstalled || typeof window === 'undefined' || typeof AudioContext === 'undefined') {
    return;
  }
  unlockInstalled = true;
  whenIdle(createContext);
  for (const type of ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const) {
    window.addEventListener(type, unlock, { capture: true, passive: true });
  }
}

function load(ctx: AudioContext, path: string): Promise<AudioBuffer | undefined> {
  let found = buffers.get(path);
  if (!found) {
    found = fetch(`${import.meta.env.BASE_URL}${path}`)
      .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(String(r.status)))))
      .then((bytes) => ctx.decodeAudioData(bytes))
      .catch(() => {
        buffers.delete(path);
        return undefined;
      });
    buffers.set(path, found);
  }
  return found;
}

/** Plays an asset sound once; true when it started. Never rejects. */
export async function playAsset(path: string): Promise<boolean> {
  try {
    installAudioUnlock();
    const ctx = context;
    if (!ctx || ctx.state !== 'running') return false;
    const buffer = await load(ctx, path);
    if (!buffer) return false;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(ctx.destination);
    source.start();
    return true;
  } catch {
    return false;
  }
}

export const PAGE_TURN_SOUND = 'assets/book.mp3';

/** The page-turn sound, started and not awaited. */
export function playPageTurnSound(): void {
  void playAsset(PAGE_TURN_SOUND);
}

// Watch for the first gesture from the start, so the first sound can play.
installAudioUnlock();
