// Reading the wire records of books; delegates to the shared records once they land.
export type ContentLike = {
  readonly chapter_id: number;
  readonly name: string;
  readonly file?: string | null;
  readonly items?: readonly ContentLike[] | null;
};
export type BookContentLike = {
  readonly code: string;
  readonly book: string;
  readonly description: string;
  readonly content?: readonly ContentLike[] | null;
};

/**
 * An empty string passes; only a missing or non-string member throws.
 */
function text(o: Record<string, unknown>, key: string, record: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new Error(`${record}.${key} missing or not text`);
  return v;
}

/**
 * Reads one node and, through `items`, its whole subtree; one bad descendant makes the entire read
 * fail. An array passes the object check but then fails for want of `chapter_id`.
 */
function readContent(v: unknown): ContentLike {
  if (typeof v !== 'object' || v === null) throw new Error('Content is not an object');
  const o = v as Record<string, unknown>;
  if (!Number.isInteger(o.chapter_id)) throw new Error('Content.chapter_id missing');
  // `??` folds null into undefined, so the result holds either a string or undefined even though
  // the type also allows null.
  const file = o.file ?? undefined;
  if (file !== undefined && typeof file !== 'string') throw new Error('Content.file not text');
  const items = o.items ?? undefined;
  if (items !== undefined && !Array.isArray(items)) throw new Error('Content.items not a list');
  return {
    chapter_id: o.chapter_id as number,
    name: text(o, 'name', 'Content'),
    file,
    items: items?.map(readContent),
  };
}

export function readBookContent(json: string): BookContentLike {
  const v: unknown = JSON.parse(json);
  if (typeof v !== 'object' || v === null) throw new Error('BookContent is not an object');
  const o = v as Record<string, unknown>;
  // Null and missing content both become undefined, while an empty list stays an empty list, so
  // callers can tell the two apart.
  const content = o.content ?? undefined;
  if (content !== undefined && !Array.isArray(content))
    throw new Error('BookContent.content not a list');
  return {
    code: text(o, 'code', 'BookContent'),
    book: text(o, 'book', 'BookContent'),
    description: text(o, 'description', 'BookContent'),
    content: content?.map(readContent),
  };
}

/**
 * Leaves `content` out altogether, which suits a catalogue entry known only by its names.
 */
export function bookContentOf(code: string, book: string, description: string): BookContentLike {
  return { code, book, description };
}
