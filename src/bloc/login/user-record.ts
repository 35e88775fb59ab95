import { textServerConfig } from '../../data/repositories/text-repository-config';
import { isJsonObject, jsonInteger, parseJsonExact } from '../../data/comments/exact-json';
import { decodeBody, httpRequest, type HttpResponse } from '../../platform/http';

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value === undefined || value === '' ? undefined : value;
}

/** The picture address that Apple sign-ins send as the avatar (a setting of the build). */
export const APPLE_AVATAR_URL = env('VITE_APPLE_AVATAR_URL') ?? 'https://www.apple.com/favicon.ico';

/**
 * The user-record request's body, keys in the server's order; "user_id" only when given,
 * written digit by digit.
 */
export function userRecordBody(
  avatar: string,
  email: string,
  firebaseToken: string,
  userId: bigint | null,
  username: string,
): string {
  const texts = JSON.stringify({ username, email, firebase_token: firebaseToken, avatar });
  if (userId === null) return texts;
  return `${texts.slice(0, -1)},"user_id":${jsonInteger(userId)}}`;
}

/**
 * Creates or updates the user record; the reply's JSON object on status 200, else it fails.
 * Integers beyond the safe range of a number are read as bigints.
 */
export async function postUserRecord(body: string): Promise<Record<string, unknown>> {
  const res = await httpRequest({
    method: 'POST',
    url: `${textServerConfig.contentBase}users/user`,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body,
    timeoutMs: null,
  });
  if (res.status !== 200) throw new Error('Failed to upsert user');
  const reply = parseJsonExact(decodeBody(res.bytes, res.headers.get('content-type')));
  if (!isJsonObject(reply)) throw new Error('The user record reply is not a JSON object');
  return reply;
}

/** Deletes the server account `id` with the bare server token; the body only of a refusal. */
export function deleteUserRecord(id: bigint, jwtToken: string): Promise<HttpResponse> {
  return httpRequest({
    method: 'DELETE',
    url: `${textServerConfig.contentBase}users/${id}`,
    headers: { Authorization: jwtToken },
    timeoutMs: null,
    // A refusal's body is printed; that of a deletion is not read.
    readBody: (status) => status !== 200,
  });
}

/** What a user-record reply changes. */
export type UserRecordValues = {
  id?: bigint;
  email?: string;
  username?: string;
  avatar?: string;
  jwt?: string;
};

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A JSON integer of 64 bits, exact; throws on anything else. */
function int64Of(value: unknown): bigint {
  let id: bigint | undefined;
  if (typeof value === 'bigint') id = value;
  else if (typeof value === 'number' && Number.isSafeInteger(value)) id = BigInt(value);
  if (id === undefined || id < INT64_MIN || id > INT64_MAX) {
    throw new TypeError('"ID" is not a 64-bit integer');
  }
  return id;
}

/**
 * The values of a reply; an absent or null key gives nothing. Throws when a value has
 * another type ("data" not an object, "ID" not a 64-bit integer, a text not a string).
 */
export function readUserRecord(reply: Record<string, unknown>): UserRecordValues {
  const out: UserRecordValues = {};
  const data = reply.data;
  if (data !== undefined && data !== null) {
    if (!isObject(data)) throw new TypeError('"data" is not an object');
    const { ID, Email, Username, Avatar } = data;
    if (ID !== undefined && ID !== null) {
      out.id = int64Of(ID);
    }
    const text = (v: unknown, key: string): string | undefined => {
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
      return v;
    };
    const email = text(Email, 'Email');
    const username = text(Username, 'Username');
    const avatar = text(Avatar, 'Avatar');
    if (email !== undefined) out.email = email;
    if (username !== undefined) out.username = username;
    if (avatar !== undefined) out.avatar = avatar;
  }
  const jwt = reply.jwt;
  if (jwt !== undefined && jwt !== null) {
    if (typeof jwt !== 'string') throw new TypeError('"jwt" is not a text');
    out.jwt = jwt;
  }
  return out;
}
