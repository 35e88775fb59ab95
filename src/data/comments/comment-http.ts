// Interim transport of the comment requests: one POST without a time-out.
export type CommentReply = { status: number; text(): string };

/**
 * Reads the charset from a content type, with or without quotes, and in lower case so that callers
 * can compare directly: `application/json; charset="UTF-8"` gives `utf-8`. A missing header or
 * parameter gives undefined.
 */
function charsetOf(contentType: string | null): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1]?.toLowerCase();
}

export function decodeReply(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'iso-8859-1' || charset === 'latin1') {
    let s = '';
    // Each byte becomes the code point of the same number. TextDecoder reads this label as
    // windows-1252, which would turn byte 0x80 into a euro sign instead of U+0080.
    for (const b of bytes) s += String.fromCharCode(b);
    return s;
  }
  if (charset === 'us-ascii' || charset === 'ascii') {
    // After this check the bytes are plain ASCII, which the UTF-8 decoder below reads unchanged.
    for (const b of bytes) if (b > 0x7f) throw new TypeError('Bytes outside US-ASCII');
  }
  // Also taken for an absent or unknown charset. `fatal` makes malformed bytes throw instead of
  // becoming replacement characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export const commentHttp = {
  async post(url: string, headers: Record<string, string>, body: string): Promise<CommentReply> {
    const res = await fetch(url, { method: 'POST', headers, body });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const type = res.headers.get('content-type');
    // Decoding waits until `text` is called, so a caller can act on the status without failing on
    // an undecodable body.
    return { status: res.status, text: () => decodeReply(bytes, type) };
  },
};
