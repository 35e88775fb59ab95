import type { AppcastItem } from './appcast';
import {
  compareParts,
  compareRelease,
  parseReleaseKey,
  releaseVersion,
  versionParts,
  type ReleaseVersion,
} from './release-version';

/** Days after a "later" before the prompt asks again, counted in local calendar days. */
export const ASK_AGAIN_DAYS = 3;

/** The version an item offers: the short version with the build, or the version alone. */
export function itemVersion(item: AppcastItem): ReleaseVersion | undefined {
  if (item.shortVersion !== undefined) {
    return item.version !== undefined
      ? releaseVersion(item.shortVersion, item.version)
      : releaseVersion(item.shortVersion);
  }
  return item.version === undefined ? undefined : releaseVersion(item.version);
}

/** The address when it is an absolute https address; anything else is never opened. */
export function httpsAddress(text: string | undefined): string | undefined {
  if (text === undefined || !URL.canParse(text)) return undefined;
  const url = new URL(text);
  return url.protocol === 'https:' ? url.href : undefined;
}

/** An item the app could update from, with its version and the address to open. */
export type UsableItem = { item: AppcastItem; version: ReleaseVersion; url: string };

/**
 * Items meant for `os` (no OS named: every OS) with a numeric version and an https address;
 * the newest, first of equals.
 */
export function newestItem(items: readonly AppcastItem[], os: string): UsableItem | undefined {
  let best: UsableItem | undefined;
  for (const item of items) {
    if (item.os !== undefined && item.os.toLowerCase() !== os) continue;
    const version = itemVersion(item);
    const url = httpsAddress(item.url);
    if (!version || url === undefined) continue;
    if (!best || compareRelease(version, best.version) > 0) best = { item, version, url };
  }
  return best;
}

export type UpdateOffer = {
  version: ReleaseVersion;
  /** "1.2.0", with ", сборка 7" when only the build number differs from this app's. */
  label: string;
  currentLabel: string;
  notes?: string;
  /** The https address to open. */
  url: string;
  /** No "ignore" is offered. */
  critical: boolean;
};

function labels(item: ReleaseVersion, app: ReleaseVersion): [string, string] {
  if (compareParts(item.parts, app.parts) === 0 && item.build && app.build) {
    return [`${item.text}, сборка ${item.build.text}`, `${app.text}, сборка ${app.build.text}`];
  }
  return [item.text, app.text];
}

/** What to offer to this app: the newest item for `os` when it is newer than `app`. */
export function updateOffer(newest: UsableItem, app: ReleaseVersion): UpdateOffer | undefined {
  const { item, version, url } = newest;
  if (compareRelease(version, app) <= 0) return undefined;
  const below = item.criticalBelow === undefined ? undefined : versionParts(item.criticalBelow);
  const [label, currentLabel] = labels(version, app);
  return {
    version,
    label,
    currentLabel,
    notes: item.notes,
    url,
    critical: item.critical && (below === undefined || compareParts(app.parts, below) < 0),
  };
}

/** The user's earlier answers, as stored. */
export type AskMemory = {
  /** `releaseKey` of the version to ignore; empty: none. */
  ignoredVersion: string;
  /** When "later" was chosen (ms since the epoch); 0: never. */
  laterAt: number;
};

/** Whole local calendar days from `from`'s day to `to`'s day. */
export function localDaysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

/** Why an offer is not asked now, or undefined when it is. */
export function notAskedBecause(
  offer: UpdateOffer,
  memory: AskMemory,
  now: Date,
): string | undefined {
  const ignored = memory.ignoredVersion === '' ? undefined : parseReleaseKey(memory.ignoredVersion);
  if (!offer.critical && ignored && compareRelease(offer.version, ignored) <= 0) {
    return `version ${memory.ignoredVersion} is ignored`;
  }
  if (memory.laterAt > 0) {
    const days = localDaysBetween(new Date(memory.laterAt), now);
    if (days < ASK_AGAIN_DAYS) return `asked to remind later ${days} day(s) ago`;
  }
  return undefined;
}
