import { textServerConfig } from '../../data/repositories/text-repository-config';
import { httpRequest, readJsonReply, type HttpResponse } from '../../platform/http';

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value === undefined || value === '' ? undefined : value;
}

/** The picture address that Apple sign-ins send as the avatar (a setting of the build). */
export const APPLE_AVATAR_URL = env('VITE_APPLE_AVATAR_URL') ?? 'https://www.apple.com/favicon.ico';

/** The user-record request's body, keys in the server's order; "user_id" only when given. */
export function userRecordBody(
  avatar: string,
  email: string,
  firebaseToken: string,
  userId: number | null,
  username: string,
): string {
  const body: Record<string, string | number> = {
    username,
    email,
    firebase_token: firebaseToken,
    avatar,
  };
  if (userId !== null) body.user_id = userId;
  return JSON.stringify(body);
}

/** Creates or updates the user record; the reply's JSON object on status 200, else it fails. */
export async function postUserRecord(body: string): Promise<Record<string, unknown>> {
  const res = await httpRequest({
    method: 'POST',
    url: `${textServerConfig.contentBase}users/user`,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body,
    timeoutMs: null,
  });
  if (res.status !== 200) throw new Error('Failed to upsert user');
  const reply = readJsonReply(res);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('The user record reply is not a JSON object');
  }
  return reply as Record<string, unknown>;
}

/** Deletes the server account `id` with the bare server token; the body only of a refusal. */
export function deleteUserRecord(id: number, jwtToken: string): Promise<HttpResponse> {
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
  id?: number;
  email?: string;
  username?: string;
  avatar?: string;
  jwt?: string;
};

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The values of a reply; an absent or null key gives nothing. Throws when a value has
 * another type ("data" not an object, "ID" not a safe integer, a text not a string).
 */
export function readUserRecord(reply: Record<string, unknown>): UserRecordValues {
  const out: UserRecordValues = {};
  const data = reply.data;
  if (data !== undefined && data !== null) {
    if (!isObject(data)) throw new TypeError('"data" is not an object');
    const { ID, Email, Username, Avatar } = data;
    if (ID !== undefined && ID !== null) {
      if (typeof ID !== 'number' || !Number.isSafeInteger(ID)) {
        throw new TypeError('"ID" is not an integer');
      }
      out.id = ID;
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
