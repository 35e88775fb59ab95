// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { parseAppcast, SPARKLE_NS } from './appcast';

/**
 * Shared by the cases below; `parseAppcast` takes its parser as an argument, and here jsdom
 * supplies the `DOMParser`.
 */
const parser = new DOMParser();

describe('parseAppcast', () => {
  it('reads enclosure attributes, item elements, the link fallback and critical tags', () => {
    // The first item has padded texts to trim, a CDATA description whose `&amp;` must stay as
    // written, and an `x:version` of 99 that must not displace 20, since attributes are matched by
    // namespace. The second has no enclosure, so its version and address come from child elements,
    // and its critical mark sits one level deeper, inside `sparkle:tags`. The third has an empty
    // `url` and no link, which leaves the address undefined, and a critical mark without a
    // version.
    const feed = `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="${SPARKLE_NS}" xmlns:x="urn:other">
  <channel>
    <title>Savrel</title>
    <item>
      <title> Version 2.0 </title>
      <description><![CDATA[<b>Новое</b> &amp; лучше]]></description>
      <enclosure url=" https://updates.example/a.apk " sparkle:version="20"
        sparkle:shortVersionString="2.0.0" sparkle:os="android" x:version="99" />
    </item>
    <item>
      <link>https://updates.example/page</link>
      <sparkle:version>1.5</sparkle:version>
      <sparkle:tags><sparkle:criticalUpdate sparkle:version="1.2"/></sparkle:tags>
    </item>
    <item><enclosure url="" x:version="3" /><sparkle:criticalUpdate/></item>
  </channel>
</rss>`;
    expect(parseAppcast(feed, parser)).toEqual([
      {
        title: 'Version 2.0',
        version: '20',
        shortVersion: '2.0.0',
        os: 'android',
        notes: '<b>Новое</b> &amp; лучше',
        url: 'https://updates.example/a.apk',
        critical: false,
        criticalBelow: undefined,
      },
      {
        title: undefined,
        version: '1.5',
        shortVersion: undefined,
        os: undefined,
        notes: undefined,
        url: 'https://updates.example/page',
        critical: true,
        criticalBelow: '1.2',
      },
      {
        title: undefined,
        version: undefined,
        shortVersion: undefined,
        os: undefined,
        notes: undefined,
        url: undefined,
        critical: true,
        criticalBelow: undefined,
      },
    ]);
  });

  // The first three texts fail in the XML parser itself, the third because `sparkle:` is never
  // declared. The last two are well-formed, so only the check for an `rss` root turns them away.
  it.each([
    ['not XML', 'Service unavailable'],
    ['cut short', `<rss version="2.0" xmlns:sparkle="${SPARKLE_NS}"><channel><item>`],
    [
      'an unbound prefix',
      '<rss><channel><item><enclosure sparkle:version="2"/></item></channel></rss>',
    ],
    ['another root', '<feed><channel><item/></channel></feed>'],
    ['an HTML page', '<!DOCTYPE html><html><body><p>Hello</p></body></html>'],
  ])('refuses %s', (_what, text) => {
    expect(parseAppcast(text, parser)).toBeUndefined();
  });

  // An empty array means a readable feed with nothing in it, unlike the undefined of a refused
  // text. The lone item here is a sibling of the channel, not its child.
  it('answers no items for a channel without any, and skips items outside the channel', () => {
    expect(parseAppcast('<rss><channel><title>t</title></channel><item/></rss>', parser)).toEqual(
      [],
    );
  });
});
