import { useEffect, useState } from 'react';
import type { VideoPlayerValue } from '../../../platform/video-player';

/** How long a ready player may stay without playing before the user is asked to tap. */
export const TAP_TO_PLAY_DELAY_MS = 2_000;

/**
 * Whether to offer a tap to start the video: autoplay with sound is often
 * refused, which leaves a ready player that never starts. Offered once the
 * player has been ready for a while without playing, until it plays.
 */
export function useTapToPlay(value: VideoPlayerValue): boolean {
  const [started, setStarted] = useState(false);
  const [waited, setWaited] = useState(false);
  const playing = value.playerState === 'playing';
  if (playing && !started) setStarted(true);
  useEffect(() => {
    if (!value.isReady || started) return;
    const timer = setTimeout(() => setWaited(true), TAP_TO_PLAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [value.isReady, started]);
  return waited && !started && !playing && !value.hasError && value.playerState !== 'buffering';
}
