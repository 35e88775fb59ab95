import {
  ListenedVideoPlayer,
  type VideoPlayerState,
  type VideoPlayerValue,
} from '../../../platform/video-player';

/** A player whose reports the test sends. */
export class FakeVideoPlayer extends ListenedVideoPlayer {
  pauses = 0;
  plays = 0;

  /** Reports a value, as the real player does on a state change or a position poll. */
  report(changes: Partial<VideoPlayerValue>): void {
    this.setValue(changes);
  }

  /** Reports the state and the position in milliseconds of a video `duration` ms long. */
  at(playerState: VideoPlayerState, position: number, duration: number): void {
    this.setValue({ isReady: true, playerState, position, duration });
  }

  play(): void {
    this.plays++;
  }

  pause(): void {
    this.pauses++;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
