import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './stand-in';

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({
    quiet: true,
    // The token text decides the outcome: "ok:u1" gives the uid "u1", while a token without the
    // prefix gives undefined and so ends in a 401.
    verifyIdToken: (t) => Promise.resolve(t.startsWith('ok:') ? { uid: t.slice(3) } : undefined),
  });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Key order matters here, because the server compares the key names in sequence. Extras are spread
 * last, so `user_id` lands after `avatar`, the one place it is accepted.
 */
const body = (token: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    username: 'Анна',
    email: 'a@example.org',
    firebase_token: token,
    avatar: '',
    ...extra,
  });

function upsert(text: string) {
  return fetch(server.contentBase + 'users/user', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: text,
  });
}

function remove(id: number | string, token?: string) {
  return fetch(`${server.contentBase}users/${id}`, {
    method: 'DELETE',
    headers: token === undefined ? {} : { Authorization: token },
  });
}

describe('stand-in user records', () => {
  it('issue a record and a token for a valid ID token, the same record for the same user', async () => {
    const first = (await (await upsert(body('ok:u1'))).json()) as {
      data: { ID: number; Username: string };
      jwt: string;
    };
    expect(first.data).toEqual({ ID: 1, Email: 'a@example.org', Username: 'Анна', Avatar: '' });
    const again = (await (await upsert(body('ok:u1', { user_id: 0 }))).json()) as {
      data: { ID: number };
      jwt: string;
    };
    expect(again.data.ID).toBe(1);
    expect(again.jwt).not.toBe(first.jwt);
    // Issuing a second token does not revoke the first; both lead to record 1.
    expect(server.users.userForToken(first.jwt)?.id).toBe(1);
    const other = (await (await upsert(body('ok:u2'))).json()) as { data: { ID: number } };
    expect(other.data.ID).toBe(2);
  });

  it.each([
    ['an invalid ID token', body('forged'), 401],
    [
      'keys out of order',
      JSON.stringify({ email: '', username: '', firebase_token: 'ok:u', avatar: '' }),
      400,
    ],
    ['a text user id', body('ok:u1', { user_id: '1' }), 400],
    ['not JSON', '{', 400],
  ])('refuse %s', async (_name, text, status) => {
    expect((await upsert(text)).status).toBe(status);
    // A refused request must not leave a record behind, whichever check stopped it.
    expect(server.users.records).toHaveLength(0);
  });

  it('delete only with the record owner’s token', async () => {
    const { jwt } = (await (await upsert(body('ok:u1'))).json()) as { jwt: string };
    await upsert(body('ok:u2'));
    expect((await remove(1)).status).toBe(401);
    // The whole header value is looked up as the token, so a "Bearer " prefix makes it unknown:
    // 401, not 403.
    expect((await remove(1, 'Bearer ' + jwt)).status).toBe(401);
    expect((await remove(2, jwt)).status).toBe(403);
    const done = await remove(1, jwt);
    expect(done.status).toBe(200);
    expect(server.users.records.map((r) => r.id)).toEqual([2]);
    expect(server.users.userForToken(jwt)).toBeUndefined();
    // The deletion dropped the token too, so the repeat fails on the token with 401 before the
    // missing record could give 404.
    expect((await remove(1, jwt)).status).toBe(401);
  });

  it('take faults like every route, a status fault leaving the records alone', async () => {
    server.addFault({ route: 'users', status: 500, times: 1 });
    expect((await upsert(body('ok:u1'))).status).toBe(500);
    expect(server.users.records).toHaveLength(0);
    // A fault with only a body replaces the answer but keeps status 200, as the log below shows.
    server.addFault({ route: 'users', body: '{"data":{"ID":"x"}}', times: 1 });
    expect(await (await upsert(body('ok:u1'))).text()).toBe('{"data":{"ID":"x"}}');
    expect(server.log.map((e) => `${e.method} ${e.route} ${e.status}`)).toEqual([
      'POST users 500',
      'POST users 200',
    ]);
  });
});
