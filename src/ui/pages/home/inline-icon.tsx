import type { CSSProperties } from 'react';

const markup = new Map<string, { viewBox: string; inner: string }>();

/** The viewBox and the inner markup of an ionicons data URL, read once per icon. */
function parts(icon: string): { viewBox: string; inner: string } {
  let found = markup.get(icon);
  if (!found) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    const open = svg.indexOf('>');
    found = {
      viewBox: /viewBox='([^']*)'/.exec(svg.slice(0, open))?.[1] ?? '0 0 512 512',
      inner: svg.slice(open + 1, svg.lastIndexOf('</svg>')),
    };
    markup.set(icon, found);
  }
  return found;
}

/**
 * An icon of the ionicons package drawn as inline SVG, sized by the font size as the icon
 * element is: without the element's fetch, parse and sanitising of each icon's document.
 */
export function InlineIcon({ icon, style }: { icon: string; style?: CSSProperties }) {
  const { viewBox, inner } = parts(icon);
  return (
    <span className="savrel-icon" style={style} aria-hidden="true">
      {/* The package's own constant markup, never a server's or a user's. */}
      <svg viewBox={viewBox} dangerouslySetInnerHTML={{ __html: inner }} />
    </span>
  );
}
