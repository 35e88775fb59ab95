/*
 * Builds appcast XML for tests from short item descriptions. Item values are escaped and joined
 * into one channel, under the same namespace constant that the parser matches on.
 */
import { SPARKLE_NS } from './appcast';

export type TestItem = {
  version?: string;
  shortVersion?: string;
  os?: string;
  notes?: string;
  /** null: an enclosure without an address. */
  url?: string | null;
  critical?: boolean;
};

/**
 * The ampersand goes first; otherwise the `&` of a fresh `&lt;` would be escaped again into
 * `&amp;lt;`.
 */
const escape = (s: string) =>
  s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;');

/** An appcast feed with these items, their values on the enclosure. */
export function testFeed(items: TestItem[]): string {
  const body = items
    .map((it) => {
      // Leaving out `url` gives the default address, while null drops the attribute. Other omitted
      // values leave empty strings, which add only spaces between attributes.
      const attrs = [
        it.url === null ? '' : `url="${escape(it.url ?? 'https://updates.example/savrel.apk')}"`,
        it.version !== undefined ? `sparkle:version="${escape(it.version)}"` : '',
        it.shortVersion !== undefined
          ? `sparkle:shortVersionString="${escape(it.shortVersion)}"`
          : '',
        it.os !== undefined ? `sparkle:os="${escape(it.os)}"` : '',
      ].join(' ');
      // The critical mark is written without a version, so it sets no upper bound on the versions
      // it concerns.
      return [
        '<item>',
        `<title>Version ${escape(it.shortVersion ?? it.version ?? '')}</title>`,
        it.notes !== undefined ? `<description>${escape(it.notes)}</description>` : '',
        it.critical ? '<sparkle:criticalUpdate/>' : '',
        `<enclosure ${attrs} length="1" type="application/vnd.android.package-archive"/>`,
        '</item>',
      ].join('');
    })
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="${SPARKLE_NS}"><channel><title>Savrel</title>
${body}
</channel></rss>`;
}
