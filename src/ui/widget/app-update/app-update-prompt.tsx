import { useEffect, useRef, useState } from 'react';
import { onOverlayCountChange, openOverlayCount } from '../../../app/overlay-back';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { textServerConfig } from '../../../data/repositories/text-repository-config';
import { buildVersionInfo } from '../../../platform/app-info';
import { deviceOs } from '../../../platform/device-os';
import { httpRequest } from '../../../platform/http';
import { openExternalUrl } from '../../../platform/url-launcher';
import { AppUpdateDialog } from './app-update-dialog';
import { releaseKey } from './release-version';
import { onTopPage, watchPages } from './top-page';
import type { UpdateCheckSources } from './update-check';
import type { UpdateOffer } from './update-rule';
import { WaitingOffer } from './waiting-offer';

/** The feed's reading and rules come in a chunk of their own, fetched after the first frame. */
const loadUpdateCheck = () => import('./update-check');

type FeedSettings = Pick<
  typeof import('./update-check'),
  'APPCAST_FEED' | 'FEED_MAX_BYTES' | 'FEED_TIMEOUT_MS'
>;

function appSources(feed: FeedSettings): UpdateCheckSources {
  return {
    os: deviceOs(),
    feedUrl: textServerConfig.staticSite + feed.APPCAST_FEED,
    fetchFeed: (url) =>
      httpRequest({ url, timeoutMs: feed.FEED_TIMEOUT_MS, maxBytes: feed.FEED_MAX_BYTES }),
    parser: new DOMParser(),
    app: buildVersionInfo(),
    memory: () => ({
      ignoredVersion: SharedPreferencesRepository.getUpdateIgnoredVersion(),
      laterAt: SharedPreferencesRepository.getUpdateLaterAt(),
    }),
    now: () => new Date(),
    log: (line) => console.log(line),
  };
}

/** The feed is read once per start, by the first home screen. */
let checkedThisRun = false;
/** What that reading found, until a home screen free to show it takes it. */
const waiting = new WaitingOffer<UpdateOffer>();

/** Reads the feed once per start; an offer it finds waits in `waiting`. */
function checkOnce(): void {
  if (checkedThisRun) return;
  checkedThisRun = true;
  const check = async () => {
    const loaded = await loadUpdateCheck();
    return loaded.checkForUpdate(appSources(loaded));
  };
  void check().then(
    (found) => {
      if (found) waiting.put(found);
    },
    (e: unknown) => console.log('App update: check failed: ' + String(e)),
  );
}

/**
 * How long the screen must stay free before the prompt asks: a screen chosen in a closing
 * overlay is pushed only after the overlay has gone.
 */
const SETTLED_MS = 500;

/**
 * The app-update prompt: after the first frame it reads the appcast feed (Android only) and,
 * when the feed names a newer version, asks once. The screen never waits for it. It asks only
 * over its home screen on top with no other overlay open; till then the offer waits.
 */
export function AppUpdatePrompt() {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const marker = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = marker.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const askIfFree = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (openOverlayCount() > 0 || !onTopPage(el)) return;
        const found = waiting.take();
        if (found) setOffer(found);
      }, SETTLED_MS);
    };
    const stops = [
      waiting.watch(askIfFree),
      onOverlayCountChange(askIfFree),
      watchPages(el, askIfFree),
    ];
    const frame = requestAnimationFrame(checkOnce);
    askIfFree();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      for (const stop of stops) stop();
    };
  }, []);
  const close = () => setOffer(null);
  return (
    <>
      <span ref={marker} hidden />
      {offer && (
        <AppUpdateDialog
          offer={offer}
          onIgnore={() => {
            SharedPreferencesRepository.setUpdateIgnoredVersion(releaseKey(offer.version));
            close();
          }}
          onLater={() => {
            SharedPreferencesRepository.setUpdateLaterAt(Date.now());
            close();
          }}
          onUpdate={() => {
            openExternalUrl(offer.url);
            close();
          }}
        />
      )}
    </>
  );
}
