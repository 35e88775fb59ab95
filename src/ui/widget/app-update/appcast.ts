/** The appcast namespace of the feed's version, OS and update attributes. */
export const SPARKLE_NS = 'http://www.andymatuschak.org/xml-namespaces/sparkle';

/** One `item` of the feed, its texts as written (trimmed); absent where the item gives none. */
export type AppcastItem = {
  title?: string;
  /** `sparkle:version`: the build's version. */
  version?: string;
  /** `sparkle:shortVersionString`: the version people read, where given. */
  shortVersion?: string;
  /** `sparkle:os`; absent: every OS. */
  os?: string;
  /** `description`, as text. */
  notes?: string;
  /** The enclosure's `url`, else the item's `link`. */
  url?: string;
  /** A `sparkle:criticalUpdate` is present. */
  critical: boolean;
  /** Its `sparkle:version`: critical only for versions below this one. */
  criticalBelow?: string;
};

export type XmlParser = Pick<DOMParser, 'parseFromString'>;

function own(text: string | null | undefined): string | undefined {
  const t = text?.trim();
  return t === undefined || t === '' ? undefined : t;
}

function child(parent: Element, ns: string | null, localName: string): Element | undefined {
  for (const el of Array.from(parent.children)) {
    if (el.localName === localName && el.namespaceURI === ns) return el;
  }
  return undefined;
}

/** An appcast value from the enclosure's attribute, else from the item's element of that name. */
function sparkleValue(item: Element, enclosure: Element | undefined, name: string) {
  return (
    own(enclosure?.getAttributeNS(SPARKLE_NS, name)) ??
    own(child(item, SPARKLE_NS, name)?.textContent)
  );
}

function readItem(item: Element): AppcastItem {
  const enclosure = child(item, null, 'enclosure');
  const critical = item.getElementsByTagNameNS(SPARKLE_NS, 'criticalUpdate')[0];
  return {
    title: own(child(item, null, 'title')?.textContent),
    version: sparkleValue(item, enclosure, 'version'),
    shortVersion: sparkleValue(item, enclosure, 'shortVersionString'),
    os: sparkleValue(item, enclosure, 'os'),
    notes: own(child(item, null, 'description')?.textContent),
    url: own(enclosure?.getAttribute('url')) ?? own(child(item, null, 'link')?.textContent),
    critical: critical !== undefined,
    criticalBelow: own(critical?.getAttributeNS(SPARKLE_NS, 'version')),
  };
}

/**
 * The items of an RSS 2.0 appcast (rss > channel > item), in feed order; undefined when the
 * text is not well-formed XML or not an RSS document.
 */
export function parseAppcast(text: string, parser: XmlParser): AppcastItem[] | undefined {
  const doc = parser.parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return undefined;
  const root = doc.documentElement;
  if (root?.localName !== 'rss' || root.namespaceURI !== null) return undefined;
  const items: AppcastItem[] = [];
  for (const channel of Array.from(root.children)) {
    if (channel.localName !== 'channel' || channel.namespaceURI !== null) continue;
    for (const item of Array.from(channel.children)) {
      if (item.localName === 'item' && item.namespaceURI === null) items.push(readItem(item));
    }
  }
  return items;
}
