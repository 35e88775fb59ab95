/*
 * Plays one video inside a host element that React renders empty and the player fills. An effect
 * builds the player at mount and attaches two listeners: one opens the home screen at the end, the
 * other copies reports into state, from which the tap button is decided.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '../../../app/navigation';
import { iframeVideoPlayer } from '../../../platform/iframe-video-player';
import {
  initialVideoPlayerValue,
  type VideoPlayer,
  type VideoPlayerValue,
} from '../../../platform/video-player';
import { isVideoId } from '../home/video-id';
import { listenForVideoEnd, videoOptions } from './video-end-rule';
import { useTapToPlay } from './tap-to-play';
import './video-page.css';

/**
 * Both values are taken at mount; changing them later does not affect the running player.
 */
export interface VideoPageProps {
  /** The video site's id of the video. */
  videoId: string;
  /** Cut off the video's last seconds. */
  trim: boolean;
}

/** The video of the day; at its end a new home screen opens above it. */
export function VideoPage({ videoId, trim: trimProp }: VideoPageProps) {
  const nav = useNavigation();
  const [trim] = useState(trimProp);
  const hostRef = useRef<HTMLDivElement>(null);
  // Lets the tap button reach the player built in the effect; null after a refused id and after
  // cleanup.
  const playerRef = useRef<VideoPlayer | null>(null);
  const [value, setValue] = useState<VideoPlayerValue>(initialVideoPlayerValue);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    if (!isVideoId(videoId)) {
      console.log(`Video id refused: ${JSON.stringify(videoId)}`);
      return;
    }
    const player = iframeVideoPlayer(host, videoId, videoOptions);
    playerRef.current = player;
    // With `trim`, a 60,000 ms video is paused at a report of 54,600 ms, since the remaining 5,400
    // is below 5,500.
    const stopEnd = listenForVideoEnd(player, trim, {
      pushHome: () => void nav.pushNamed('home'),
      log: (line) => console.log(line),
    });
    const stopValue = player.addListener(setValue);
    // The listeners go first, so that a report sent during disposal can neither set state nor open
    // a screen.
    return () => {
      stopEnd();
      stopValue();
      player.dispose();
      playerRef.current = null;
      host.replaceChildren();
    };
    // One player for the screen's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tapToPlay = useTapToPlay(value);

  return (
    <IonPage>
      <div className="savrel-video" data-testid="video-page">
        <div className="savrel-video__frame" data-testid="video-player" ref={hostRef} />
        {tapToPlay && (
          <button
            type="button"
            className="savrel-video__play"
            data-testid="video-tap-to-play"
            aria-label="Воспроизвести"
            onClick={() => playerRef.current?.play()}
          >
            <IonIcon icon={play} />
          </button>
        )}
      </div>
    </IonPage>
  );
}
