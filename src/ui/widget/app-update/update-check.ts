import type { DeviceOs } from '../../../platform/device-os';
import { decodeBody, HttpTooLargeError, type HttpResponse } from '../../../platform/http';
import { parseAppcast, type XmlParser } from './appcast';
import { releaseVersion } from './release-version';
import {
  newestItem,
  notAskedBecause,
  updateOffer,
  type AskMemory,
  type UpdateOffer,
} from './update-rule';

/** The feed's name at the root of the static site. */
export const APPCAST_FEED = 'savrel.xml';
/** The only platforms that read the feed. */
export const UPDATE_PLATFORMS: readonly DeviceOs[] = ['android'];
export const FEED_TIMEOUT_MS = 10_000;
/** A longer feed is refused unparsed: reading it would hold up the screen for seconds. */
export const FEED_MAX_BYTES = 1024 * 1024;

export interface UpdateCheckSources {
  os: DeviceOs;
  feedUrl: string;
  /**
   * GET with `FEED_TIMEOUT_MS`, reading at most `FEED_MAX_BYTES` of the body; rejects on a
   * time-out, a transport failure or a longer body (HttpTooLargeError).
   */
  fetchFeed(url: string): Promise<HttpResponse>;
  parser: XmlParser;
  /** This app's version and build number. */
  app: { version: string; buildNumber: string };
  memory(): AskMemory;
  now(): Date;
  log(line: string): void;
}

const TOO_LARGE = `feed refused: larger than ${FEED_MAX_BYTES / (1024 * 1024)} MB`;

function why(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Reads the feed and answers the update to ask about now, or null. Never fails: every reason
 * for asking nothing is printed as one line. Devices outside `UPDATE_PLATFORMS` send nothing.
 */
export async function checkForUpdate(src: UpdateCheckSources): Promise<UpdateOffer | null> {
  if (!UPDATE_PLATFORMS.includes(src.os)) return null;
  const say = (line: string) => {
    src.log('App update: ' + line);
    return null;
  };
  let res: HttpResponse;
  try {
    res = await src.fetchFeed(src.feedUrl);
  } catch (e) {
    if (e instanceof HttpTooLargeError) return say(TOO_LARGE);
    return say(`feed not read: ${why(e)}`);
  }
  if (res.status !== 200) return say(`feed answered status ${res.status}`);
  if (res.bytes.length > FEED_MAX_BYTES) return say(TOO_LARGE);
  let items;
  try {
    items = parseAppcast(decodeBody(res.bytes, res.headers.get('content-type')), src.parser);
  } catch (e) {
    return say(`feed not readable: ${why(e)}`);
  }
  if (!items) return say('feed is not an RSS document');
  const newest = newestItem(items, src.os);
  if (!newest) return say(`no usable item for ${src.os} (numeric version, https address)`);
  const app = releaseVersion(src.app.version, src.app.buildNumber);
  if (!app) return say(`this app's version ${src.app.version} is not numeric`);
  const offer = updateOffer(newest, app);
  if (!offer) return say(`newest version ${newest.version.text} is not newer than ${app.text}`);
  const reason = notAskedBecause(offer, src.memory(), src.now());
  if (reason) return say(`${offer.label} not asked: ${reason}`);
  return offer;
}
