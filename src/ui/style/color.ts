/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type ArgbColor = number;

/** CSS text of an ARGB colour, or undefined for no colour. */
export function cssColor(argb: ArgbColor | undefined): string | undefined {
  if (argb === undefined) return undefined;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
