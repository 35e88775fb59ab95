import { seedComments, type StoredComment } from './fixtures/comments';

// The comment routes of the stand-in: "comments/get" and "comments/new", threads in memory.

export type CommentAnswer = { status: number; body: string; type: string };

/** Who a server token belongs to, or undefined for a token the server never issued. */
export type TokenOwner = (token: string) => string | undefined;

const JSON_TYPE = 'application/json; charset=utf-8';
const answer = (status: number, body: string): CommentAnswer => ({ status, body, type: JSON_TYPE });
const refuse = (status: number, why: string) => answer(status, JSON.stringify({ error: why }));

const INTEGER = /^[+-]?\d+$/;
const TOKEN = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
const MARK = '\u0000#';

/**
 * JSON.parse, with every number kept as its literal (a text behind MARK), so that ids above
 * 2^53 are compared digit by digit.
 */
function parseExact(body: string): unknown {
  const marked = body.replace(TOKEN, (t) => (t.startsWith('"') ? t : JSON.stringify(MARK + t)));
  return JSON.parse(marked, (_k, v: unknown) =>
    typeof v === 'string' && v.startsWith(MARK) ? { literal: v.slice(MARK.length) } : v,
  );
}

/** A literal that is a whole number, as a canonical decimal text. */
function id(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !('literal' in value)) return undefined;
  const literal = (value as { literal: string }).literal;
  return INTEGER.test(literal) ? BigInt(literal).toString() : undefined;
}

function ids(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const out = value.map(id);
  return out.every((s) => s !== undefined) ? (out as string[]) : undefined;
}

function keysAre(o: object, keys: string): boolean {
  return Object.keys(o).join(',') === keys;
}

const jsonValue = (v: unknown): string => (v === undefined ? 'null' : JSON.stringify(v));

/** A record as the server sends it: ids written digit by digit. */
function record(c: StoredComment): string {
  return (
    `{"CommentID":${c.id},"CommentTitle":${jsonValue(c.title)},` +
    `"CommentText":${jsonValue(c.text)},"Username":${jsonValue(c.username)},` +
    `"ParentID":${c.parentId ?? 'null'},"ContentIDs":[${c.contentIds.join(',')}]}`
  );
}

export class CommentThreads {
  private readonly byContent = new Map<string, StoredComment[]>();
  private next = 2n ** 53n + 1001n;

  private of(contentId: string): StoredComment[] {
    let list = this.byContent.get(contentId);
    if (!list) {
      list = seedComments(contentId);
      this.byContent.set(contentId, list);
    }
    return list;
  }

  private find(commentId: string, contentIds: string[]): StoredComment | undefined {
    for (const cid of contentIds) {
      const found = this.of(cid).find((c) => c.id === commentId);
      if (found) return found;
    }
    return undefined;
  }

  /** All comments on these content ids, each once, in the order they were written. */
  private all(contentIds: string[]): StoredComment[] {
    const seen = new Set<string>();
    const out: StoredComment[] = [];
    for (const cid of contentIds) {
      for (const c of this.of(cid)) {
        if (!seen.has(c.id)) out.push(c);
        seen.add(c.id);
      }
    }
    return out;
  }

  /** "comments/get": the threads of the ids, or one thread (its first comment, then replies). */
  get(body: string): CommentAnswer {
    let o: unknown;
    try {
      o = parseExact(body);
    } catch {
      return refuse(400, 'json');
    }
    if (typeof o !== 'object' || o === null) return refuse(400, 'not an object');
    if (!keysAre(o, 'ContentIDs') && !keysAre(o, 'ContentIDs,CommentID')) {
      return refuse(400, 'keys');
    }
    const { ContentIDs, CommentID } = o as Record<string, unknown>;
    const contentIds = ids(ContentIDs);
    if (!contentIds) return refuse(400, 'ContentIDs');
    const all = this.all(contentIds);
    let list: StoredComment[];
    if (CommentID === undefined) list = all.filter((c) => c.parentId === null);
    else {
      const thread = id(CommentID);
      if (thread === undefined) return refuse(400, 'CommentID');
      list = all.filter((c) => c.id === thread || c.parentId === thread);
    }
    return answer(200, `{"comments":[${list.map(record).join(',')}]}`);
  }

  /** "comments/new": a thread (no parent) or a reply, written by the token's owner. */
  add(body: string, authorization: string | undefined, owner: TokenOwner): CommentAnswer {
    const username = authorization ? owner(authorization) : undefined;
    if (username === undefined) return refuse(401, 'token');
    let o: unknown;
    try {
      o = parseExact(body);
    } catch {
      return refuse(400, 'json');
    }
    if (typeof o !== 'object' || o === null) return refuse(400, 'not an object');
    if (!keysAre(o, 'CommentTitle,CommentText,ContentIDs,ParentID')) return refuse(400, 'keys');
    const { CommentTitle, CommentText, ContentIDs, ParentID } = o as Record<string, unknown>;
    const contentIds = ids(ContentIDs);
    if (!contentIds) return refuse(400, 'ContentIDs');
    const text = (v: unknown) => v === null || typeof v === 'string';
    if (!text(CommentTitle) || !text(CommentText)) return refuse(400, 'texts');
    let parentId: string | null = null;
    if (ParentID !== null) {
      parentId = id(ParentID) ?? null;
      if (parentId === null || this.find(parentId, contentIds)?.parentId !== null) {
        return refuse(400, 'ParentID');
      }
    }
    const comment: StoredComment = {
      id: String(this.next++),
      parentId,
      contentIds,
      title: CommentTitle,
      text: CommentText,
      username,
    };
    for (const cid of contentIds) this.of(cid).push(comment);
    return answer(200, `{"CommentID":${comment.id}}`);
  }
}

/** The comment routes; undefined for any other route. */
export function commentRoute(
  threads: CommentThreads,
  method: string,
  parts: string[],
  body: string,
  authorization: string | undefined,
  owner: TokenOwner,
): CommentAnswer | undefined {
  if (parts[0] !== 'comments' || parts.length !== 2 || method !== 'POST') return undefined;
  if (parts[1] === 'get') return threads.get(body);
  if (parts[1] === 'new') return threads.add(body, authorization, owner);
  return undefined;
}
