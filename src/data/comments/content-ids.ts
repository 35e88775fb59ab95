/** A content-id text that cannot be read as signed 64-bit integers. */
export class ContentIdFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid content id: ${JSON.stringify(source)}`);
    this.name = 'ContentIdFormatError';
  }
}

const MIN = -(2n ** 63n);
const MAX = 2n ** 63n - 1n;
const DECIMAL = /^[+-]?[0-9]+$/;

/** One piece as a signed 64-bit integer: blanks around it and a leading sign allowed. */
export function parseInt64(piece: string): bigint {
  const s = piece.trim();
  if (!DECIMAL.test(s)) throw new ContentIdFormatError(piece);
  const value = BigInt(s);
  if (value < MIN || value > MAX) throw new ContentIdFormatError(piece);
  return value;
}

/**
 * The ids of a content-id text ("5, 17"), in order, repeats kept. Every piece must be a
 * number, so an empty text or a stray comma is refused.
 */
export function parseContentIds(text: string): bigint[] {
  return text.split(',').map(parseInt64);
}
