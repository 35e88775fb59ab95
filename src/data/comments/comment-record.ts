import type { JsonObject, JsonValue } from './exact-json';

/** One element of a reply's "comments" array, with every key the server sent. */
export type CommentRecord = JsonObject;

/** The record's "CommentID" when it is an integer; exact whatever its size. */
export function commentIdOf(record: CommentRecord): bigint | undefined {
  const id: JsonValue | undefined = record['CommentID'];
  if (typeof id === 'bigint') return id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return BigInt(id);
  return undefined;
}

/** A key's value to draw: a text as it is, a number or boolean as its text, anything else empty. */
export function recordText(record: CommentRecord, key: string): string {
  const v: JsonValue | undefined = record[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return '';
}

/** The record's "CommentTitle" when it is a text. */
export function commentTitleOf(record: CommentRecord): string | undefined {
  const v = record['CommentTitle'];
  return typeof v === 'string' ? v : undefined;
}
