import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/faults';
import { startStandIn, type StandIn } from '../../../server/stand-in';
import { configureTextServer } from '../../data/repositories/text-repository-config';
import {
  KEY_PREFIX,
  SharedPreferencesRepository,
} from '../../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { AppBlocObserver } from '../app-bloc-observer';
import { setBlocObserver } from '../core';
import { FakeAuth, FakeUser, fakeVerifier, idTokenOf } from './test-doubles';
import { LoginCubit, LoginMethod, LoginState } from './index';
import { userRecordBody } from './user-record';

let server: StandIn;
let auth: FakeAuth;
let prefs: MemoryKeyValueStore;
let printed: string[];

beforeAll(async () => {
  server = await startStandIn({ quiet: true, verifyIdToken: fakeVerifier });
  configureTextServer({ contentBase: server.contentBase });
});
afterAll(() => server.close());

// The preferences repository is static, so it is initialised again on an empty store; otherwise an
// id saved by one test would steer the next. Console lines are caught in `printed` because some
// failures show up only there.
beforeEach(async () => {
  server.reset();
  auth = new FakeAuth();
  prefs = new MemoryKeyValueStore();
  await SharedPreferencesRepository.init(prefs);
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
// The observer is one process-wide instance, so the one installed by the `LoginState` test has to
// be replaced before another test creates holders.
afterEach(() => {
  setBlocObserver({});
  vi.restoreAllMocks();
});

/**
 * Ids are bigints in the repository. Expected values need `BigInt(...)` or an `n` literal too,
 * since `toBe` never matches 7 with 7n.
 */
const storeUserID = (id: number | bigint) => SharedPreferencesRepository.setUserID(BigInt(id));
const storedUserID = () => SharedPreferencesRepository.getUserID();
const userRequests = () => server.log.filter((e) => e.route === 'users');

/** A holder whose published states are recorded as "None"/"Ok". */
function holder() {
  const cubit = new LoginCubit(LoginState.initial, auth);
  const published: string[] = [];
  cubit.subscribe((s) => published.push(s.method.name));
  return { cubit, published };
}

/** Lets every request in flight end. */
async function settle() {
  // The first pause gives a request just begun time to reach the log: `every` is true for an empty
  // list, so the wait below would otherwise end at once. The last pause leaves the client time to
  // act on a reply after the server has noted its status.
  await new Promise((r) => setTimeout(r, 50));
  await vi.waitFor(() => expect(userRequests().every((e) => e.status !== undefined)).toBe(true));
  await new Promise((r) => setTimeout(r, 30));
}

/** A server record and token for `uid`, then a holder signed in as that user. */
async function signedIn(uid = 'u1') {
  auth.current = new FakeUser(uid);
  // A non-zero id is needed here, as `checkLogin` refuses a stored 0 and signs out. The server's
  // reply then replaces 99 with the id of the new record.
  storeUserID(99);
  const h = holder();
  expect(await h.cubit.checkLogin()).toBe(true);
  await vi.waitFor(() => expect(h.cubit.state.method).toBe(LoginMethod.Ok));
  // Emptying both arrays in place hides the sign-in from the caller's assertions, while the
  // subscription goes on pushing into the same `published` array.
  server.log.length = 0;
  h.published.length = 0;
  return h;
}

/**
 * One case of `checkLogin`: `user`, `storedId` and `fault` set the scene, the other fields are
 * expectations. `published` lists the method names seen once all requests have ended.
 */
type CheckRow = {
  name: string;
  user: boolean;
  storedId: number;
  fault?: Fault;
  answer: boolean;
  published: string[];
  requests: number;
  /** The stored id afterwards; 'server' for the id the stand-in gave. */
  storedAfter: number | 'server';
  signedOutOfCloud: boolean;
};

describe('checkLogin', () => {
  // The first two rows stop before any request and answer false; a stored 0 also signs out of the
  // cloud. The others answer true even when the server fails, because the answer precedes the
  // reply and the outcome shows only in the published method. A 201 counts as failure although it
  // carries a token. A malformed reply is refused whole: a valid `jwt` beside an ID in quotes
  // still publishes None and leaves 7 stored. 9223372036854775808 is 2^63, one more than a signed
  // 64-bit integer can hold.
  const rows: CheckRow[] = [
    {
      name: 'no cloud user',
      user: false,
      storedId: 7,
      answer: false,
      published: ['None'],
      requests: 0,
      storedAfter: 7,
      signedOutOfCloud: false,
    },
    {
      name: 'stored id 0',
      user: true,
      storedId: 0,
      answer: false,
      published: ['None'],
      requests: 0,
      storedAfter: 0,
      signedOutOfCloud: true,
    },
    {
      name: 'server 200',
      user: true,
      storedId: 7,
      answer: true,
      published: ['Ok'],
      requests: 1,
      storedAfter: 'server',
      signedOutOfCloud: false,
    },
    {
      name: 'server 500',
      user: true,
      storedId: 7,
      fault: { route: 'users', status: 500 },
      answer: true,
      published: ['None'],
      requests: 1,
      storedAfter: 7,
      signedOutOfCloud: false,
    },
    {
      name: 'server 201',
      user: true,
      storedId: 7,
      fault: { route: 'users', status: 201, body: '{"jwt":"t"}' },
      answer: true,
      published: ['None'],
      requests: 1,
      storedAfter: 7,
      signedOutOfCloud: false,
    },
    ...(
      [
        ['an ID of digits', '{"data":{"ID":"12"},"jwt":"t"}'],
        ['a fractional ID', '{"data":{"ID":1.5}}'],
        ['an ID beyond 64 bits', '{"data":{"ID":9223372036854775808}}'],
        ['an ID with an exponent', '{"data":{"ID":1e19}}'],
        ['a numeric name', '{"data":{"Username":5}}'],
        ['data not an object', '{"data":[1]}'],
        ['a numeric token', '{"jwt":5}'],
        ['an array', '[]'],
        ['JSON null', 'null'],
        ['cut-off JSON', '{"data":'],
      ] as const
    ).map(([what, body]): CheckRow => ({
      name: `reply with ${what}`,
      user: true,
      storedId: 7,
      fault: { route: 'users', body },
      answer: true,
      published: ['None'],
      requests: 1,
      storedAfter: 7,
      signedOutOfCloud: false,
    })),
  ];

  // User, stored id and fault are all in place before the holder is built and the check begins.
  it.each(rows)('$name', async (row) => {
    if (row.user) auth.current = new FakeUser('u1');
    storeUserID(row.storedId);
    if (row.fault) server.addFault(row.fault);
    const { cubit, published } = holder();
    expect(await cubit.checkLogin()).toBe(row.answer);
    // The answer comes before the reply.
    expect(cubit.state.method).toBe(LoginMethod.None);
    await settle();
    expect(published).toEqual(row.published);
    expect(userRequests()).toHaveLength(row.requests);
    // The server's record exists only after the request, so its id is looked up here and not in
    // the table.
    const expectedId = row.storedAfter === 'server' ? server.users.records[0]!.id : row.storedAfter;
    expect(storedUserID()).toBe(BigInt(expectedId));
    expect(auth.calls.includes('signOut')).toBe(row.signedOutOfCloud);
    if (row.published.at(-1) === 'None') expect(cubit.state).toEqual(LoginState.initial);
  });

  it('takes the server record and token on 200, sending the stored id', async () => {
    auth.current = new FakeUser('u1', 'a@example.org', 'Анна', 'https://example.org/a.png');
    storeUserID(7);
    const { cubit } = holder();
    await cubit.checkLogin();
    await vi.waitFor(() => expect(cubit.state.method).toBe(LoginMethod.Ok));
    const record = server.users.records[0]!;
    expect(cubit.state.userEmail).toBe('a@example.org');
    expect(cubit.state.userName).toBe('Анна');
    expect(cubit.state.avatarUrl).toBe('https://example.org/a.png');
    // `toBe` asks for the very record, which ties the token in the state to this user and not
    // merely to some valid login.
    expect(server.users.userForToken(cubit.state.jwtToken)).toBe(record);
    // The body is compared after parsing, so the order of keys is left to the tests of
    // `userRecordBody`.
    expect(JSON.parse(userRequests()[0]!.body)).toEqual({
      username: 'Анна',
      email: 'a@example.org',
      firebase_token: idTokenOf('u1'),
      avatar: 'https://example.org/a.png',
      user_id: 7,
    });
  });

  it('keeps the given values and the token on an empty 200 object', async () => {
    const { cubit } = await signedIn();
    const token = cubit.state.jwtToken;
    // Null for `data` or `jwt` counts as not given, unlike the wrong types in the table above. The
    // check still ends in Ok, with the name taken from the cloud user and the token from the
    // earlier sign-in.
    server.addFault({ route: 'users', body: '{"data":null,"jwt":null}' });
    expect(await cubit.checkLogin()).toBe(true);
    await settle();
    expect(cubit.state.method).toBe(LoginMethod.Ok);
    expect(cubit.state.userName).toBe('Name u1');
    expect(cubit.state.jwtToken).toBe(token);
  });

  it('lets a failing ID token fail the call, leaving the state alone', async () => {
    const user = new FakeUser('u1');
    user.tokenError = new Error('token refused');
    auth.current = user;
    storeUserID(7);
    const { cubit, published } = holder();
    // The ID token is part of the request body, so without it no request goes out. The error
    // reaches the caller, and not even None is published.
    await expect(cubit.checkLogin()).rejects.toThrow('token refused');
    expect(published).toEqual([]);
    expect(userRequests()).toHaveLength(0);
  });

  it('drops a reply that arrives after a sign-out', async () => {
    auth.current = new FakeUser('u1');
    storeUserID(7);
    server.addFault({ route: 'users', delayMs: 200 });
    const { cubit, published } = holder();
    expect(await cubit.checkLogin()).toBe(true);
    await cubit.logout();
    await settle();
    // Status 200 shows that the request itself succeeded, so it is the holder that ignored the
    // reply. The single None comes from `logout`, and the stored id stays 7 because the reply
    // would have been what replaced it.
    expect(userRequests()[0]!.status).toBe(200);
    expect(published).toEqual(['None']);
    expect(cubit.state.jwtToken).toBe('');
    expect(storedUserID()).toBe(7n);
  });

  it('lets only the latest request decide', async () => {
    auth.current = new FakeUser('u1');
    storeUserID(7);
    server.addFault({ route: 'users', delayMs: 200, times: 1 });
    server.addFault({ route: 'users', status: 500, times: 1 });
    const { cubit, published } = holder();
    await cubit.checkLogin(); // slow, would succeed
    // The pause lets the first request reach the server and use up the delay, leaving the 500 for
    // the second.
    await new Promise((r) => setTimeout(r, 20));
    await cubit.checkLogin(); // quick failure
    await settle();
    // The lone None belongs to the quick failure. If the slow success still counted, an Ok would
    // follow it.
    expect(published).toEqual(['None']);
  });

  it('drops a reply that arrives after the ID token waited through a sign-out', async () => {
    const user = new FakeUser('u1');
    let open!: () => void;
    // The promise's executor runs synchronously, so `open` is assigned before it is called below.
    // Until then the check hangs waiting for its ID token.
    user.tokenGate = new Promise((r) => (open = r));
    auth.current = user;
    storeUserID(7);
    const { cubit } = holder();
    const check = cubit.checkLogin();
    await cubit.logout();
    // Putting the user back removes a missing cloud user as an explanation: the sign-out in
    // between must by itself void the older check.
    auth.current = user;
    open();
    await check;
    await settle();
    expect(cubit.state.method).toBe(LoginMethod.None);
  });
});

describe('a user id above 2^53', () => {
  // Ids are kept as text because a JavaScript number cannot hold them: 9007199254740993 would
  // round to 9007199254740992.
  const big = '9223372036854775807';
  it.each([
    ['the largest 64-bit id', big],
    ['2^53 + 1', '9007199254740993'],
    ['the smallest 64-bit id', '-9223372036854775808'],
  ])('keeps %s exact from the reply to the store, the renewal and the deletion', async (_n, id) => {
    auth.current = new FakeUser('u1');
    storeUserID(7);
    // The id is spliced into the raw JSON as bare digits; building the body from a number would
    // already have lost the last digits.
    server.addFault({ route: 'users', body: `{"data":{"ID":${id}},"jwt":"t1"}`, times: 1 });
    const { cubit } = holder();
    expect(await cubit.checkLogin()).toBe(true);
    await vi.waitFor(() => expect(cubit.state.method).toBe(LoginMethod.Ok));
    expect(prefs.data.get(KEY_PREFIX + 'userID')).toBe(id);
    // The next start reads it back and renews the record with it.
    await SharedPreferencesRepository.init(prefs);
    expect(storedUserID()).toBe(BigInt(id));
    server.log.length = 0;
    // This reply has no `jwt`, and the renewal still ends in Ok.
    server.addFault({ route: 'users', body: `{"data":{"ID":${id}}}`, times: 1 });
    expect(await cubit.checkLogin()).toBe(true);
    await settle();
    expect(cubit.state.method).toBe(LoginMethod.Ok);
    // The raw text is matched, since `JSON.parse` would round the number and hide a loss. The
    // pattern also fixes `user_id` as the last key.
    expect(userRequests()[0]!.body).toMatch(new RegExp(`,"user_id":${id}}$`));
    await cubit.delete();
    // The log was emptied before the renewal, so entry 0 is the renewal and entry 1 the deletion.
    // Only the path matters here; the answer of `delete` is not checked.
    expect(userRequests()[1]!.path).toBe(`/SavrelServer/users/${id}`);
  });
});

describe('loginGoogle and loginApple', () => {
  it('answers false on a cancel and signs out the state', async () => {
    const { cubit, published } = holder();
    // Null stands for a sign-in the user cancelled: an ordinary false that publishes None, in
    // contrast to the error case below, which rejects and publishes nothing.
    auth.google = null;
    expect(await cubit.loginGoogle()).toBe(false);
    expect(published).toEqual(['None']);
    expect(userRequests()).toHaveLength(0);
  });

  it('answers true before the record arrives, then signs in without a user id', async () => {
    const { cubit, published } = holder();
    auth.google = new FakeUser('g1');
    expect(await cubit.loginGoogle()).toBe(true);
    expect(published).toEqual([]);
    await vi.waitFor(() => expect(published).toEqual(['Ok']));
    // `Object.keys` follows the order in the body, so this checks the order of the keys as well as
    // the absence of `user_id`.
    expect(Object.keys(JSON.parse(userRequests()[0]!.body))).toEqual([
      'username',
      'email',
      'firebase_token',
      'avatar',
    ]);
    expect(storedUserID()).toBe(BigInt(server.users.records[0]!.id));
  });

  it('lets a failing Google sign-in fail the call', async () => {
    const { cubit, published } = holder();
    auth.google = new Error('popup blocked');
    await expect(cubit.loginGoogle()).rejects.toThrow('popup blocked');
    expect(published).toEqual([]);
  });

  // The rows follow the fallbacks for the e-mail. With none from Apple or the cloud user, the
  // stored one is used, or an empty text, and the stored id is sent along, 0 when there is none.
  // With the cloud user's e-mail, `user_id` is left out. The username joins given and family name
  // with a space, so a missing family name leaves "Ada " with its trailing space; with no name
  // given, the stored name is sent.
  it.each([
    {
      name: 'no e-mail anywhere, nothing stored',
      appleEmail: null,
      userEmail: null,
      stored: {},
      given: 'Ada',
      family: null,
      email: '',
      userId: 0,
      username: 'Ada ',
    },
    {
      name: 'no e-mail, a stored e-mail, id and name',
      appleEmail: null,
      userEmail: null,
      stored: { email: 's@example.org', userID: '4', name: 'Stored' },
      given: null,
      family: null,
      email: 's@example.org',
      userId: 4,
      username: 'Stored',
    },
    {
      name: "the cloud user's e-mail",
      appleEmail: null,
      userEmail: 'c@example.org',
      stored: {},
      given: 'Ada',
      family: 'King',
      email: 'c@example.org',
      userId: undefined,
      username: 'Ada King',
    },
  ])('Apple: $name', async (row) => {
    // The values are written as raw text under the prefixed keys, and only then does `init` run,
    // so the repository starts with them as after a restart.
    for (const [k, v] of Object.entries(row.stored)) prefs.data.set(KEY_PREFIX + k, v);
    await SharedPreferencesRepository.init(prefs);
    auth.apple = {
      user: new FakeUser('a1', row.userEmail),
      appleEmail: row.appleEmail,
      givenName: row.given,
      familyName: row.family,
    };
    const { cubit } = holder();
    expect(await cubit.loginApple()).toBe(true);
    // No wait is needed: unlike `loginGoogle`, `loginApple` answers only after the record has been
    // applied.
    expect(cubit.state.method).toBe(LoginMethod.Ok);
    const body = JSON.parse(userRequests()[0]!.body) as Record<string, unknown>;
    expect(body.email).toBe(row.email);
    // JSON cannot carry undefined, so an expected undefined means the key is absent, which differs
    // from the 0 in the first row.
    expect(body.user_id).toBe(row.userId);
    expect(body.username).toBe(row.username);
    // A name that came with the sign-in is also stored, where a later sign-in without one finds
    // it, as in the second row.
    if (row.given) expect(SharedPreferencesRepository.getName()).toBe(row.username);
  });

  it('Apple: answers true after a failed record request, false when the sign-in fails', async () => {
    auth.apple = { user: new FakeUser('a1'), appleEmail: null, givenName: null, familyName: null };
    server.addFault({ route: 'users', status: 503 });
    const { cubit } = holder();
    // True says only that the Apple sign-in worked; the failed record request shows in the method,
    // which stays None.
    expect(await cubit.loginApple()).toBe(true);
    expect(cubit.state.method).toBe(LoginMethod.None);
    auth.apple = new Error('The user canceled');
    // An error from the sign-in becomes false and a printed line here, whereas `loginGoogle`
    // passes its error on to the caller.
    expect(await cubit.loginApple()).toBe(false);
    expect(printed).toContain('Error: The user canceled');
  });
});

describe('logout and delete', () => {
  it('signs out, clearing the token, and prints a failing cloud sign-out', async () => {
    const { cubit, published } = await signedIn();
    await cubit.logout();
    expect(published).toEqual(['None']);
    expect(cubit.state).toEqual(LoginState.initial);
    const again = await signedIn();
    auth.signOutError = new Error('offline');
    await again.cubit.logout();
    expect(printed).toContain('Error signing out: Error: offline');
    // A failed cloud sign-out is printed and not thrown, and the holder stays signed in, in step
    // with the cloud user who is still there.
    expect(again.cubit.state.method).toBe(LoginMethod.Ok);
  });

  it('applies a reply in flight when the cloud sign-out fails: signed in with the new token', async () => {
    const { cubit } = await signedIn();
    const older = cubit.state.jwtToken;
    // The delay keeps the reply in flight until the failed `logout` has finished.
    server.addFault({ route: 'users', delayMs: 150, times: 1 });
    expect(await cubit.checkLogin()).toBe(true);
    auth.signOutError = new Error('offline');
    await cubit.logout();
    await settle();
    expect(cubit.state.method).toBe(LoginMethod.Ok);
    // Ok alone would prove nothing, as the holder was signed in already; the changed token shows
    // that the late reply was applied. Only a sign-out that succeeds makes the holder drop it.
    expect(cubit.state.jwtToken).not.toBe(older);
    expect(server.users.userForToken(cubit.state.jwtToken)).toBeDefined();
  });

  // One case of `delete`. A given `storedId` replaces the id obtained at sign-in, and `line` is a
  // text expected among the printed ones.
  type DeleteRow = {
    name: string;
    storedId?: number;
    fault?: Fault;
    foreignToken?: boolean;
    cloudDeleteFails?: boolean;
    answer: boolean;
    requests: number;
    line?: string;
    signedOut: boolean;
  };
  // The server's status decides. After a 200 the holder is signed out, even if deleting the cloud
  // user fails or the body is cut short. After any other outcome in the table the login, the
  // stored id and the server's record stay as they were, and a refusal prints the body of the
  // reply. A stored id of 0 answers false without a request.
  const rows: DeleteRow[] = [
    { name: 'server 200', answer: true, requests: 1, signedOut: true },
    {
      name: 'server 200, cloud deletion fails',
      cloudDeleteFails: true,
      answer: true,
      requests: 1,
      line: 'Error deleting the cloud user: Error: gone',
      signedOut: true,
    },
    {
      name: 'server 500',
      fault: { route: 'users', method: 'DELETE', status: 500, body: 'broken' },
      answer: false,
      requests: 1,
      line: 'Error deleting user: broken',
      signedOut: false,
    },
    {
      name: 'another user id',
      storedId: 12345,
      answer: false,
      requests: 1,
      line: 'Error deleting user: not your account',
      signedOut: false,
    },
    { name: 'stored id 0', storedId: 0, answer: false, requests: 0, signedOut: false },
    {
      name: 'a 200 answer cut short: its body is never read',
      fault: { route: 'users', method: 'DELETE', cutBody: true },
      answer: true,
      requests: 1,
      signedOut: true,
    },
    {
      name: 'dropped connection',
      fault: { route: 'users', method: 'DELETE', drop: true },
      answer: false,
      requests: 1,
      signedOut: false,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const { cubit } = await signedIn();
    // The id is read before the row may overwrite it, because the failing rows without a
    // `storedId` must find this same value afterwards.
    const id = SharedPreferencesRepository.getUserID();
    if (row.storedId !== undefined) storeUserID(row.storedId);
    if (row.fault) server.addFault(row.fault);
    if (row.cloudDeleteFails) auth.deleteError = new Error('gone');
    expect(await cubit.delete()).toBe(row.answer);
    expect(userRequests()).toHaveLength(row.requests);
    if (row.line) expect(printed).toContain(row.line);
    expect(cubit.state.method).toBe(row.signedOut ? LoginMethod.None : LoginMethod.Ok);
    if (row.signedOut) {
      expect(printed).toContain('User deleted successfully!');
      expect(storedUserID()).toBe(0n);
      expect(auth.current).toBeNull();
      expect(cubit.state.jwtToken).toBe('');
      expect(server.users.records).toHaveLength(0);
      // When the cloud deletion fails, no user is listed as deleted, yet the assertions above
      // still require the fake auth to have no current user.
      expect(auth.deleted).toEqual(row.cloudDeleteFails ? [] : ['u1']);
    } else {
      expect(storedUserID()).toBe(row.storedId === undefined ? id : BigInt(row.storedId));
      expect(server.users.records).toHaveLength(1);
    }
  });

  it('sends the bare token to "users/" + id', async () => {
    const { cubit } = await signedIn();
    // It has to be read first, since a successful `delete` resets the stored id to 0.
    const id = SharedPreferencesRepository.getUserID();
    await cubit.delete();
    expect(userRequests().map((e) => `${e.method} ${e.path}`)).toEqual([
      `DELETE /SavrelServer/users/${id}`,
    ]);
  });
});

describe('LoginState', () => {
  it('shows no field, and no token, in any text form', async () => {
    const lines: string[] = [];
    // The observer must be in place before the sign-in, so that the change carrying the token is
    // among the lines it writes.
    setBlocObserver(new AppBlocObserver((l) => lines.push(l)));
    const { cubit } = await signedIn();
    const state = cubit.state;
    // Every string contains the empty string, so with an empty token the loop below would fail
    // without saying anything about leaks.
    expect(state.jwtToken).not.toBe('');
    const forms = [String(state), JSON.stringify(state), inspect(state), ...lines];
    expect(String(state)).toBe('LoginState');
    for (const form of forms) expect(form).not.toContain(state.jwtToken);
    // This shows that the observer did write the change, so the absence of the token is not due to
    // an empty list.
    expect(lines).toContain(
      'LoginCubit Change { currentState: LoginState, nextState: LoginState }',
    );
    expect(String(LoginMethod.Ok)).toBe('LoginMethod.Ok');
  });

  it('keeps texts given as null and always replaces the method', () => {
    const s = new LoginState(LoginMethod.Ok, 'e', 'n', 'a', 't');
    // The arguments are e-mail, method, name and avatar. Null and undefined both keep the old
    // text, while the method has no such fallback.
    const u = s.update(null, LoginMethod.None, undefined, 'b');
    expect([u.method, u.userEmail, u.userName, u.avatarUrl, u.jwtToken]).toEqual([
      LoginMethod.None,
      'e',
      'n',
      'b',
      't',
    ]);
    expect(u.equals(s.update('e', LoginMethod.None, 'n', 'b', { jwtToken: 't' }))).toBe(true);
    // Only the token differs here. It has to count in `equals`, because a holder does not publish
    // a state equal by value to its current one, and a renewed token would be lost.
    expect(u.equals(u.update(null, LoginMethod.None, null, null, { jwtToken: 'other' }))).toBe(
      false,
    );
  });
});

describe('the user-record body', () => {
  it('puts the keys in order, "user_id" only when given (0 included)', () => {
    // The parameters come as avatar, e-mail, token, id and name, which is not the order of the
    // keys written. Whole strings are compared so that a changed key order fails.
    expect(userRecordBody('a', 'e', 't', null, 'n')).toBe(
      '{"username":"n","email":"e","firebase_token":"t","avatar":"a"}',
    );
    // 0n is falsy but still a given id, so it must be written, and as bare digits;
    // `JSON.stringify` throws on a plain bigint.
    expect(userRecordBody('a', 'e', 't', 0n, 'n')).toBe(
      '{"username":"n","email":"e","firebase_token":"t","avatar":"a","user_id":0}',
    );
  });
});
