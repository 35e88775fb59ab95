/**
 * A fault on the charset of an answer: `charset` null sends the content type without a
 * charset parameter (the body stays UTF-8); a name sends that label and the body encoded in it.
 */
export type CharsetFault = { charset?: string | null };

const ENCODINGS: Record<string, BufferEncoding> = {
  'utf-8': 'utf8',
  'iso-8859-1': 'latin1',
  'us-ascii': 'ascii',
};

export function applyCharset(
  fault: CharsetFault | undefined,
  type: string,
  body: string,
): { type: string; bytes: Buffer } | undefined {
  if (fault?.charset === undefined) return undefined;
  const bare = type.split(';')[0]!.trim();
  if (fault.charset === null) return { type: bare, bytes: Buffer.from(body, 'utf8') };
  const encoding = ENCODINGS[fault.charset.toLowerCase()] ?? 'utf8';
  return { type: `${bare}; charset=${fault.charset}`, bytes: Buffer.from(body, encoding) };
}
