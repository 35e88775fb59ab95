import { isSafeBookCode } from '../../../data/repositories/books-code';

/**
 * The cover picture of a catalogue book on the static site, or undefined for a code
 * that may not go into an address (the book icon stands in then).
 */
export function coverUrl(staticSite: string, code: string): string | undefined {
  if (!isSafeBookCode(code)) return undefined;
  return `${staticSite}${encodeURIComponent(code)}.jpeg`;
}
