import { textServerConfig } from '../repositories/text-repository-config';
import { decodeBody, httpRequest, type HttpResponse } from '../../platform/http';
import type { CommentRecord } from './comment-record';
import { parseContentIds } from './content-ids';
import { isJsonObject, jsonInteger, parseJsonExact, type JsonValue } from './exact-json';

const JSON_TYPE = 'application/json; charset=UTF-8';

/** The "comments/get" body: ids and the thread's id written digit by digit. */
export function commentsGetBody(ids: readonly bigint[], commentId?: bigint): string {
  const list = `"ContentIDs":[${ids.map(jsonInteger).join(',')}]`;
  return commentId === undefined ? `{${list}}` : `{${list},"CommentID":${jsonInteger(commentId)}}`;
}

/** The "comments/new" body: all four keys, an absent value as null, strings untouched. */
export function commentsNewBody(
  title: string | undefined,
  text: string | undefined,
  ids: readonly bigint[],
  parentId: bigint | undefined,
): string {
  const str = (s: string | undefined) => (s === undefined ? 'null' : JSON.stringify(s));
  return (
    `{"CommentTitle":${str(title)},"CommentText":${str(text)},` +
    `"ContentIDs":[${ids.map(jsonInteger).join(',')}],` +
    `"ParentID":${parentId === undefined ? 'null' : jsonInteger(parentId)}}`
  );
}

/** The records of a reply's "comments"; `required` makes a missing or null list an error. */
export function readComments(text: string, required: boolean): CommentRecord[] {
  const reply = parseJsonExact(text);
  if (!isJsonObject(reply)) throw new TypeError('Comments reply is not a JSON object');
  const comments: JsonValue | undefined = reply['comments'];
  if (comments === undefined || comments === null) {
    if (required) throw new TypeError('Comments reply has no "comments"');
    return [];
  }
  if (!Array.isArray(comments)) throw new TypeError('"comments" is not an array');
  return (comments as readonly JsonValue[]).map((c) => {
    if (!isJsonObject(c)) throw new TypeError('A comment is not a JSON object');
    return { ...c };
  });
}

/** One POST to the content server, without a time-out; the body is read only on 200. */
function post(
  route: string,
  headers: Record<string, string>,
  body: string,
  readBody: (status: number) => boolean = (status) => status === 200,
): Promise<HttpResponse> {
  const url = textServerConfig.contentBase + route;
  return httpRequest({ method: 'POST', url, headers, body, timeoutMs: null, readBody });
}

async function loadComments(body: string, required: boolean): Promise<CommentRecord[]> {
  const reply = await post('comments/get', { 'Content-Type': JSON_TYPE }, body);
  if (reply.status !== 200) {
    console.log('Failed to load comments');
    return [];
  }
  return readComments(decodeBody(reply.bytes, reply.headers.get('content-type')), required);
}

/** All threads of a day's text; a reply without "comments" is an empty list. */
export async function getTextComments(contentIds: string): Promise<CommentRecord[]> {
  const body = commentsGetBody(parseContentIds(contentIds));
  return loadComments(body, false);
}

/** The comments of one thread; a reply without "comments" is an error. */
export async function getThreadComments(
  contentIds: string,
  commentId: bigint | undefined,
): Promise<CommentRecord[]> {
  const body = commentsGetBody(parseContentIds(contentIds), commentId);
  return loadComments(body, true);
}

/** Posts a new thread (no parent) or a reply; true when the server answered 200. */
export async function createComment(
  token: string,
  title: string | undefined,
  text: string | undefined,
  contentIds: string,
  parentId: bigint | undefined,
): Promise<boolean> {
  const body = commentsNewBody(title, text, parseContentIds(contentIds), parentId);
  // Only the status tells: the server has stored the comment before its answer is cut short.
  const reply = await post(
    'comments/new',
    { 'Content-Type': JSON_TYPE, Authorization: token },
    body,
    () => false,
  );
  if (reply.status === 200) {
    console.log('Comment created successfully');
    return true;
  }
  console.log('Failed to create comment');
  return false;
}
