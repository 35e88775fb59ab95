/** What the embedded player is doing. */
export type VideoPlayerState =
  'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** The player's current value, as the screen reads it. */
export interface VideoPlayerValue {
  readonly isReady: boolean;
  readonly playerState: VideoPlayerState;
  /** Current position in milliseconds. */
  readonly position: number;
  /** The video's duration from its metadata, in milliseconds; 0 while unknown. */
  readonly duration: number;
  /** The player reported an error. */
  readonly hasError: boolean;
}

export const initialVideoPlayerValue: VideoPlayerValue = {
  isReady: false,
  playerState: 'unknown',
  position: 0,
  duration: 0,
  hasError: false,
};

export interface VideoPlayerOptions {
  autoPlay: boolean;
  /** Start position in seconds. */
  startAt: number;
  /** End position in seconds; absent: play to the end. */
  endAt?: number;
  hideControls: boolean;
  hideThumbnail: boolean;
  disableDragSeek: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  mute: boolean;
  loop: boolean;
}

/** A player controller bound to one video. */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** Called on every change of `value`; gives a function that removes the listener. */
  addListener(listener: (value: VideoPlayerValue) => void): () => void;
  play(): void;
  pause(): void;
  /** Stops the player and frees it; no listener is called afterwards. */
  dispose(): void;
}

/** Makes a player for `videoId` inside `host`. */
export type VideoPlayerFactory = (
  host: HTMLElement,
  videoId: string,
  options: VideoPlayerOptions,
) => VideoPlayer;

/** The base of a player that keeps a value and tells its listeners of changes. */
export abstract class ListenedVideoPlayer implements VideoPlayer {
  #value: VideoPlayerValue = initialVideoPlayerValue;
  #listeners = new Set<(value: VideoPlayerValue) => void>();
  protected disposed = false;

  get value(): VideoPlayerValue {
    return this.#value;
  }

  addListener(listener: (value: VideoPlayerValue) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Replaces fields of the value and tells the listeners when anything changed. */
  protected setValue(changes: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    const next = { ...this.#value, ...changes };
    const keys = Object.keys(next) as (keyof VideoPlayerValue)[];
    if (keys.every((k) => next[k] === this.#value[k])) return;
    this.#value = next;
    for (const l of [...this.#listeners]) l(next);
  }

  abstract play(): void;
  abstract pause(): void;

  dispose(): void {
    this.disposed = true;
    this.#listeners.clear();
  }
}
