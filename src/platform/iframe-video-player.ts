/*
 * Embeds a video through the site's IFrame script and mirrors what the script's player reports
 * into the value that `ListenedVideoPlayer` hands to its listeners. The constructor returns at
 * once: the script loads in the background, shared through one module-level promise, and the real
 * player is built when that promise resolves. Player events then drive `#onState` and `#read`, and
 * a timer keeps the position fresh while the video plays. Until the player exists `play` and
 * `pause` do nothing, and `dispose` may come while the script is still on its way.
 */
import {
  ListenedVideoPlayer,
  type VideoPlayerFactory,
  type VideoPlayerOptions,
  type VideoPlayerState,
} from './video-player';

/** The video site's IFrame player API, loaded when the first player is made. */
export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';
/** How often the position is read while the video plays. */
export const POSITION_POLL_MS = 100;

interface IframePlayer {
  playVideo(): void;
  pauseVideo(): void;
  getCurrentTime(): number;
  getDuration(): number;
  destroy(): void;
}

interface IframePlayerConfig {
  width: string;
  height: string;
  videoId: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady(): void;
    onStateChange(event: { data: number }): void;
    onError(event: { data: number }): void;
  };
}

interface IframeApi {
  Player: new (element: HTMLElement, config: IframePlayerConfig) => IframePlayer;
}

type ApiWindow = Window & { YT?: IframeApi; onYouTubeIframeAPIReady?: () => void };

let api: Promise<IframeApi> | undefined;

/** The API, with its script added to the page at the first call; a failed load is tried again. */
function loadApi(): Promise<IframeApi> {
  const w = window as ApiWindow;
  // The promise is stored before the script answers, so players made in the meantime wait for the
  // same load instead of adding a second script tag.
  api ??= new Promise<IframeApi>((resolve, reject) => {
    if (w.YT?.Player) {
      resolve(w.YT);
      return;
    }
    // The API announces itself by calling one global function, so a handler already there is kept
    // and called first; otherwise its owner would wait forever.
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (w.YT?.Player) resolve(w.YT);
      else reject(new Error('The video player API did not load'));
    };
    const script = document.createElement('script');
    script.src = IFRAME_API_URL;
    script.async = true;
    script.onerror = () => {
      script.remove();
      // Players already waiting get the rejection; forgetting the promise lets the next player
      // start afresh.
      api = undefined;
      reject(new Error('The video player API could not be fetched'));
    };
    document.head.append(script);
  });
  return api;
}

/**
 * A code without an entry, such as 4, becomes 'unknown' where `onStateChange` looks it up.
 */
const STATES: Readonly<Record<number, VideoPlayerState>> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** The player's own parameters for our options. */
export function playerVarsOf(options: VideoPlayerOptions): Record<string, string | number> {
  // Flags go out as 1 or 0 and times as whole seconds, so a start of 12.9 is sent as 12.
  const vars: Record<string, string | number> = {
    autoplay: options.autoPlay ? 1 : 0,
    start: Math.trunc(options.startAt),
    controls: options.hideControls ? 0 : 1,
    disablekb: options.disableDragSeek ? 1 : 0,
    cc_load_policy: options.enableCaption ? 1 : 0,
    cc_lang_pref: options.captionLanguage,
    mute: options.mute ? 1 : 0,
    loop: options.loop ? 1 : 0,
    fs: 0,
    rel: 0,
    iv_load_policy: 3,
    playsinline: 1,
    enablejsapi: 1,
    origin: window.location.origin,
  };
  if (options.endAt !== undefined) vars.end = Math.trunc(options.endAt);
  return vars;
}

class IframeVideoPlayer extends ListenedVideoPlayer {
  #player: IframePlayer | undefined;
  #poll: ReturnType<typeof setInterval> | undefined;

  constructor(host: HTMLElement, videoId: string, options: VideoPlayerOptions) {
    super();
    // The API replaces the element it is given with its iframe, so it gets a child and `host`
    // itself stays in place.
    const slot = document.createElement('div');
    host.append(slot);
    loadApi().then(
      (yt) => {
        // A player built after `dispose` would have nobody left to destroy it.
        if (this.disposed) return;
        this.#player = new yt.Player(slot, {
          width: '100%',
          height: '100%',
          videoId,
          playerVars: playerVarsOf(options),
          events: {
            onReady: () => {
              this.setValue({ isReady: true });
              this.#read();
            },
            onStateChange: (e) => this.#onState(STATES[e.data] ?? 'unknown'),
            onError: (e) => {
              console.log(`Video player error ${e.data}`);
              this.setValue({ hasError: true });
            },
          },
        });
      },
      (e: unknown) => {
        console.log(String(e));
        this.setValue({ hasError: true });
      },
    );
  }

  #read(): void {
    const p = this.#player;
    if (!p || this.disposed) return;
    // The API counts in seconds and the value in milliseconds: 12.5 becomes 12500.
    const position = p.getCurrentTime() * 1000;
    const duration = p.getDuration() * 1000;
    // NaN must not get into the value: it is unequal to itself, so `setValue` would see a change
    // at every read and call the listeners each time.
    this.setValue({
      position: Number.isFinite(position) ? position : 0,
      duration: Number.isFinite(duration) ? duration : 0,
    });
  }

  #onState(state: VideoPlayerState): void {
    // Reading first means that listeners told of 'paused' or 'ended' already find the position at
    // which the video stopped.
    this.#read();
    this.setValue({ playerState: state });
    if (state === 'playing') {
      // A repeated 'playing' keeps the running timer; a second one would overwrite the id needed
      // to stop the first.
      this.#poll ??= setInterval(() => this.#read(), POSITION_POLL_MS);
    } else {
      clearInterval(this.#poll);
      this.#poll = undefined;
    }
  }

  play(): void {
    this.#player?.playVideo();
  }

  pause(): void {
    this.#player?.pauseVideo();
  }

  override dispose(): void {
    if (this.disposed) return;
    // This comes first because it sets `disposed` and drops the listeners, so events fired during
    // the teardown below change nothing.
    super.dispose();
    clearInterval(this.#poll);
    this.#poll = undefined;
    try {
      this.#player?.destroy();
    } catch (e) {
      console.log(`Video player dispose failed: ${String(e)}`);
    }
    this.#player = undefined;
  }
}

/** Players of the video site, embedded through its IFrame player API. */
export const iframeVideoPlayer: VideoPlayerFactory = (host, videoId, options) =>
  new IframeVideoPlayer(host, videoId, options);
