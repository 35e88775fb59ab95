// The stand-in's user records: "users/user" issues a token for a valid cloud ID token,
// DELETE "users/<id>" removes the record of the token's own user.
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export type UserAnswer = { status: number; body: string; type: string };

/** The cloud user an ID token stands for, or undefined when the token is not valid. */
export type IdTokenVerifier = (idToken: string) => Promise<{ uid: string } | undefined>;

export type UserRecord = {
  id: number;
  uid: string;
  email: string;
  username: string;
  avatar: string;
};

const json = (value: unknown, status = 200): UserAnswer => ({
  status,
  body: JSON.stringify(value),
  type: 'application/json; charset=utf-8',
});
const refuse = (status: number, why: string): UserAnswer => ({
  status,
  body: why,
  type: 'text/plain; charset=utf-8',
});

/**
 * Verifies ID tokens with the Auth emulator's REST lookup (`emulator` is its origin,
 * e.g. "http://127.0.0.1:9099"); the emulator takes any API key.
 */
export function emulatorVerifier(emulator: string): IdTokenVerifier {
  // One trailing slash is cut from the origin so that the joined path does not start with two.
  const url = `${emulator.replace(/\/$/, '')}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=stand-in`;
  return async (idToken) => {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
    });
    // A status other than 200 counts as an invalid token, which `upsert` turns into 401. A failed
    // connection or unreadable JSON rejects instead and becomes 502.
    if (res.status !== 200) return undefined;
    const reply = (await res.json()) as { users?: { localId?: unknown }[] };
    const uid = reply.users?.[0]?.localId;
    return typeof uid === 'string' && uid !== '' ? { uid } : undefined;
  };
}

/** Without a verifier every ID token is refused. */
const refuseAll: IdTokenVerifier = () => Promise.resolve(undefined);

/**
 * The names are in the order the request must have them; `upsert` compares them as one joined
 * string.
 */
const BODY_KEYS = 'username,email,firebase_token,avatar';
/**
 * Accepts a decimal id of at most 16 digits without leading zeros: "0" and "42" match, "007" does
 * not and leaves the route unanswered.
 */
const INTEGER = /^(0|[1-9]\d{0,15})$/;

export class StandInUsers {
  private byId = new Map<number, UserRecord>();
  /**
   * Maps each issued token to a record id. Several tokens may point to one record, so removing a
   * record has to remove them all.
   */
  private tokens = new Map<string, number>();
  /**
   * Only grows between resets, so the id of a deleted record is not given out again until `reset`.
   */
  private nextId = 1;

  constructor(private readonly verify: IdTokenVerifier = refuseAll) {}

  /** The record whose server token this is. */
  userForToken(token: string): UserRecord | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.byId.get(id);
  }

  get records(): readonly UserRecord[] {
    // The array is a fresh copy in order of creation, but its elements are the live records, which
    // a later `upsert` changes in place.
    return [...this.byId.values()];
  }

  reset(): void {
    this.byId.clear();
    this.tokens.clear();
    this.nextId = 1;
  }

  /** Answers the "users" routes; undefined for any other route. */
  answer(
    method: string,
    parts: readonly string[],
    headers: IncomingHttpHeaders,
    body: string,
  ): Promise<UserAnswer> | undefined {
    if (parts[0] !== 'users' || parts.length !== 2) return undefined;
    const tail = parts[1] ?? '';
    if (tail === 'user' && method === 'POST') return this.upsert(body);
    if (INTEGER.test(tail) && method === 'DELETE') {
      return Promise.resolve(this.remove(Number(tail), headers.authorization));
    }
    return undefined;
  }

  private async upsert(body: string): Promise<UserAnswer> {
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      return refuse(400, 'bad request: json');
    }
    // `typeof` gives "object" for null and for arrays as well, so both need their own test before
    // the value is read as a record.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return refuse(400, 'bad request: not an object');
    }
    const o = value as Record<string, unknown>;
    // Object.keys keeps the order of the JSON text for names like these, so the same four keys in
    // another order are refused.
    const keys = Object.keys(o).join(',');
    if (keys !== BODY_KEYS && keys !== `${BODY_KEYS},user_id`) {
      return refuse(400, `bad request: keys ${keys}`);
    }
    const { username, email, firebase_token: idToken, avatar, user_id: userId } = o;
    // `user_id` is checked but never used to pick the record. It may be absent; "1", 1.5 and null
    // are all refused, since only undefined skips the integer test.
    if (
      typeof username !== 'string' ||
      typeof email !== 'string' ||
      typeof idToken !== 'string' ||
      typeof avatar !== 'string' ||
      (userId !== undefined && !Number.isSafeInteger(userId))
    ) {
      return refuse(400, 'bad request: types');
    }
    let cloud: { uid: string } | undefined;
    try {
      // A verifier that throws means the check itself failed (502); one that answers undefined
      // means the token is bad (401).
      cloud = await this.verify(idToken);
    } catch (e) {
      return refuse(502, `token check failed: ${String(e)}`);
    }
    if (!cloud) return refuse(401, 'invalid cloud token');
    // From here to the end nothing is awaited, so two simultaneous requests for one uid cannot
    // both miss the record and create it twice.
    let record = [...this.byId.values()].find((r) => r.uid === cloud.uid);
    if (!record) {
      // The id is taken only when a record is really created. A returning user keeps the id and
      // has email, username and avatar overwritten.
      record = { id: this.nextId++, uid: cloud.uid, email, username, avatar };
      this.byId.set(record.id, record);
    } else Object.assign(record, { email, username, avatar });
    // 24 random bytes make 32 base64url characters without padding, which fit in a header as they
    // are.
    const jwt = randomBytes(24).toString('base64url');
    this.tokens.set(jwt, record.id);
    return json({
      data: {
        ID: record.id,
        Email: record.email,
        Username: record.username,
        Avatar: record.avatar,
      },
      jwt,
    });
  }

  private remove(id: number, authorization: string | undefined): UserAnswer {
    // The header value is the bare token, with no scheme in front of it.
    const owner = authorization === undefined ? undefined : this.tokens.get(authorization);
    if (owner === undefined) return refuse(401, 'invalid token');
    // Ownership is tested before existence, so a caller with a valid token gets 403 for another id
    // whether or not that record exists.
    if (owner !== id) return refuse(403, 'not your account');
    if (!this.byId.delete(id)) return refuse(404, 'no such user');
    // Drops every token of the record, not just the one presented; a leftover would still be
    // recognised as belonging to the removed id. A Map allows entries to be deleted while it is
    // iterated.
    for (const [token, of] of this.tokens) if (of === id) this.tokens.delete(token);
    return { status: 200, body: 'deleted', type: 'text/plain; charset=utf-8' };
  }
}
