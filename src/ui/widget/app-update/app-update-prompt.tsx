import { useEffect, useState } from 'react';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { textServerConfig } from '../../../data/repositories/text-repository-config';
import { buildVersionInfo } from '../../../platform/app-info';
import { deviceOs } from '../../../platform/device-os';
import { httpRequest } from '../../../platform/http';
import { openExternalUrl } from '../../../platform/url-launcher';
import { AppUpdateDialog } from './app-update-dialog';
import { releaseKey } from './release-version';
import type { UpdateCheckSources } from './update-check';
import type { UpdateOffer } from './update-rule';

/** The feed's reading and rules come in a chunk of their own, fetched after the first frame. */
const loadUpdateCheck = () => import('./update-check');

function appSources(feed: string, timeoutMs: number): UpdateCheckSources {
  return {
    os: deviceOs(),
    feedUrl: textServerConfig.staticSite + feed,
    fetchFeed: (url) => httpRequest({ url, timeoutMs }),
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

/** The feed is read once per start, by the first home screen; later home screens ask nothing. */
let checkedThisRun = false;

/**
 * The app-update prompt: after the first frame it reads the appcast feed (Android only) and,
 * when the feed names a newer version, asks once. The screen never waits for it.
 */
export function AppUpdatePrompt() {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (checkedThisRun) return;
      checkedThisRun = true;
      const check = async () => {
        const { APPCAST_FEED, checkForUpdate, FEED_TIMEOUT_MS } = await loadUpdateCheck();
        return checkForUpdate(appSources(APPCAST_FEED, FEED_TIMEOUT_MS));
      };
      void check().then(
        (found) => live && setOffer(found),
        (e: unknown) => console.log('App update: check failed: ' + String(e)),
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  if (!offer) return null;
  const close = () => setOffer(null);
  return (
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
        if (offer.url) openExternalUrl(offer.url);
        else console.log('App update: the feed gives no https address to open');
        close();
      }}
    />
  );
}
