import type {
  VideoPlayer,
  VideoPlayerOptions,
  VideoPlayerValue,
} from '../../../platform/video-player';

/** Playing stops this close to the end. */
export const END_MARGIN_MS = 300;
/** With `trim`, the video's last seconds are cut off. */
export const TRIM_MARGIN_MS = 5_500;

/** The video of the day: starts by itself at 0 s, no controls, no captions, sound on, no loop. */
export const videoOptions: VideoPlayerOptions = {
  autoPlay: true,
  startAt: 0,
  hideControls: true,
  hideThumbnail: true,
  disableDragSeek: true,
  enableCaption: false,
  captionLanguage: 'en',
  mute: false,
  loop: false,
};

/**
 * What one player value asks for: "stop" near the end while playing, "ended"
 * when the player has ended, else nothing.
 */
export function endRule(value: VideoPlayerValue, trim: boolean): 'stop' | 'ended' | undefined {
  if (value.playerState === 'ended') return 'ended';
  if (value.playerState !== 'playing') return undefined;
  const duration = Math.trunc(value.duration);
  if (!(duration > 0)) return undefined;
  const remaining = duration - Math.trunc(value.position);
  if (remaining < END_MARGIN_MS || (trim && remaining < TRIM_MARGIN_MS)) return 'stop';
  return undefined;
}

export interface VideoEndActions {
  /** Opens a new home screen above the video screen. */
  pushHome(): void;
  log(line: string): void;
}

/**
 * Listens to `player` and, once its video is at its end, pauses it and opens a
 * new home screen: once only, whatever reports follow. Gives the function that
 * stops listening.
 */
export function listenForVideoEnd(
  player: VideoPlayer,
  trim: boolean,
  actions: VideoEndActions,
): () => void {
  let done = false;
  const remove = player.addListener((value) => {
    if (done) return;
    const action = endRule(value, trim);
    if (action === undefined) return;
    done = true;
    if (action === 'stop') {
      actions.log('--------- ' + Math.trunc(value.position));
      player.pause();
    }
    actions.pushHome();
  });
  return remove;
}
