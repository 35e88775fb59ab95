import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BIG_CONTENT_ID, ODD_CONTENT_ID } from '../../../server/fixtures/comments';
import type { Fault } from '../../../server/faults';
import { startStandIn, type StandIn } from '../../../server/stand-in';
import { configureTextServer } from '../repositories/text-repository-config';
import { commentIdOf, recordText } from './comment-record';
import { createComment, getTextComments, getThreadComments } from './comment-requests';
import { ContentIdFormatError } from './content-ids';

let server: StandIn;
/**
 * Assigned inside the sending test, not here: the table's closures read it only when called, after
 * a token has been issued.
 */
let token: string;
beforeAll(async () => {
  server = await startStandIn({ quiet: true });
  // The request code reads the base address at every call, so setting it once before the first
  // test is enough.
  configureTextServer({ contentBase: server.contentBase });
});
afterAll(() => server.close());
afterEach(() => {
  server.reset();
  vi.restoreAllMocks();
});

/**
 * Silences console.log and gives back a reader, so lines are collected at the time of the check.
 * Only the first argument of each call is kept.
 */
function consoleLines() {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => spy.mock.calls.map((c) => String(c[0]));
}

/**
 * A function rather than a value, because the log has to be read after the request has run.
 */
const sent = () => server.log.filter((e) => e.route === 'comments');

describe('comment requests', () => {
  // 2^53 + 1, which a JavaScript number cannot hold; big + 2n below is the parent id
  // 9007199254740995.
  const big = BigInt(BIG_CONTENT_ID);
  it.each([
    [
      'the threads of a text',
      () => getTextComments(' 5, +17 ,5'),
      '{"ContentIDs":[5,17,5]}',
      'get',
    ],
    [
      'one thread, ids above 2^53',
      () => getThreadComments(BIG_CONTENT_ID, 9007199254740995n),
      '{"ContentIDs":[9007199254740993],"CommentID":9007199254740995}',
      'get',
    ],
    ['a thread without id', () => getThreadComments('-8', undefined), '{"ContentIDs":[-8]}', 'get'],
    [
      'a new thread',
      () => createComment(token, '', ' «Тема» ', '12', undefined),
      '{"CommentTitle":"","CommentText":" «Тема» ","ContentIDs":[12],"ParentID":null}',
      'new',
    ],
    [
      'a reply without a title',
      () => createComment(token, undefined, 'a"b\\<i>\n', BIG_CONTENT_ID, big + 2n),
      '{"CommentTitle":null,"CommentText":"a\\"b\\\\<i>\\n","ContentIDs":[9007199254740993],' +
        '"ParentID":9007199254740995}',
      'new',
    ],
  ])('sends %s as compact JSON with its headers', async (_name, call, body, route) => {
    token = server.issueToken('Давид');
    await call();
    const [entry, ...more] = sent();
    // One call must make exactly one request, so a repeated or extra one fails here.
    expect(more).toEqual([]);
    expect(entry?.method).toBe('POST');
    expect(entry?.path).toBe(`/SavrelServer/comments/${route}`);
    expect(entry?.body).toBe(body);
    expect(entry?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Only a new comment carries the token; both reads send the content type without
    // authorization.
    expect(entry?.headers['authorization']).toBe(route === 'new' ? token : undefined);
  });

  // A stray comma leaves an empty piece, which has no digits and is refused. The last two values
  // lie one step outside the signed 64-bit range, whose limits are 2^63 - 1 and -2^63.
  it.each(['', '5,', ',5', '5,,6', 'пять', '1.5', '9223372036854775808', '-9223372036854775809'])(
    'sends nothing for the content ids %j',
    async (ids) => {
      await expect(getTextComments(ids)).rejects.toBeInstanceOf(ContentIdFormatError);
      await expect(getThreadComments(ids, 1n)).rejects.toBeInstanceOf(ContentIdFormatError);
      await expect(createComment('t', 'a', 'b', ids, undefined)).rejects.toBeInstanceOf(
        ContentIdFormatError,
      );
      // The ids are parsed before the body is posted, so a bad text rejects with the log still
      // empty.
      expect(sent()).toEqual([]);
    },
  );

  it('keeps 64-bit ids exact from the list to the thread and to a reply', async () => {
    const [thread] = await getTextComments(BIG_CONTENT_ID);
    // Read as a plain number, this id would round to 9007199254740996; the parser turns integers
    // beyond the safe range into bigint instead.
    expect(commentIdOf(thread!)).toBe(9007199254740995n);
    const replies = await getThreadComments(BIG_CONTENT_ID, commentIdOf(thread!));
    // The thread's own record comes first, followed by its replies.
    expect(replies.map(commentIdOf)).toEqual([9007199254740995n, 9007199254740997n]);
    const me = server.issueToken('Лея');
    expect(
      await createComment(me, 'Большой номер', 'ещё', BIG_CONTENT_ID, commentIdOf(thread!)),
    ).toBe(true);
    const after = await getThreadComments(BIG_CONTENT_ID, commentIdOf(thread!));
    expect(after.map((r) => recordText(r, 'Username'))).toEqual(['Давид', 'Сара', 'Лея']);
    expect(commentIdOf(after[2]!)! > 2n ** 53n).toBe(true);
  });

  // Name, fault, then the expected title from the text read and from the thread read. Undefined
  // means an empty list and 'error' means the promise rejects.
  type Case = [string, Fault | undefined, string | undefined, string | undefined];
  const russian = '{"comments":[{"CommentID":1,"CommentTitle":"Тема","Username":"Давид"}]}';
  it.each<Case>([
    ['UTF-8 named', { charset: 'utf-8', body: russian }, 'Тема', 'Тема'],
    ['no charset: UTF-8', { charset: null, body: russian }, 'Тема', 'Тема'],
    ['an unknown charset: UTF-8', { charset: 'x-klingon', body: russian }, 'Тема', 'Тема'],
    [
      'ISO-8859-1 named',
      { charset: 'ISO-8859-1', body: '{"comments":[{"CommentTitle":"Caf\u00e9 \u0080"}]}' },
      'Café \u0080',
      'Café \u0080',
    ],
    [
      'US-ASCII named',
      { charset: 'us-ascii', body: '{"comments":[{"CommentTitle":"a"}]}' },
      'a',
      'a',
    ],
    [
      'US-ASCII named and a byte above 127',
      { charset: 'US-ASCII', body: '{"comments":[{"CommentTitle":"Caf\u00e9"}]}' },
      'error',
      'error',
    ],
    ['another charset named: UTF-8', { charset: 'windows-1251', body: russian }, 'Тема', 'Тема'],
    ['an empty array', { body: '{"comments":[]}' }, undefined, undefined],
    ['null comments', { body: '{"comments":null}' }, undefined, 'error'],
    ['no comments', { body: '{"other":1}' }, undefined, 'error'],
    ['a JSON array', { body: '[]' }, 'error', 'error'],
    ['comments not an array', { body: '{"comments":{}}' }, 'error', 'error'],
    ['a comment not an object', { body: '{"comments":[1]}' }, 'error', 'error'],
    ['cut-short JSON', { malformedJson: true }, 'error', 'error'],
    ['bytes that are not UTF-8', { badUtf8: true }, 'error', 'error'],
  ])('reads a 200 reply with %s', async (_name, fault, forText, forThread) => {
    // The one fault serves both reads below. They part only where "comments" is null or absent: a
    // text then has no threads, while a thread read rejects.
    server.addFault({ route: 'comments', ...fault });
    for (const [read, want] of [
      [() => getTextComments('5'), forText],
      [() => getThreadComments('5', 1n), forThread],
    ] as const) {
      if (want === 'error') await expect(read()).rejects.toThrow();
      else {
        const list = await read();
        expect(list.map((r) => r['CommentTitle'])).toEqual(want === undefined ? [] : [want]);
      }
    }
  });

  // Only 200 counts as success, so even 201 fails. The body holds one record, so an empty list
  // shows that it was not used.
  it.each([500, 201, 404])(
    'gives an empty list for status %i with its console line',
    async (status) => {
      const lines = consoleLines();
      server.addFault({ route: 'comments', status, body: '{"comments":[{}]}' });
      expect(await getTextComments('5')).toEqual([]);
      expect(await getThreadComments('5', 1n)).toEqual([]);
      expect(lines()).toEqual(['Failed to load comments', 'Failed to load comments']);
    },
  );

  // Tokens come from functions because the table is built before the server has started.
  it.each([
    ['an issued token', () => server.issueToken('Моше'), undefined, true],
    ['an unknown token', () => 'forged', undefined, false],
    ['status 201', () => server.issueToken('Моше'), 201, false],
  ])('answers a new comment with %s', async (_name, tokenOf, status, ok) => {
    const lines = consoleLines();
    if (status) server.addFault({ route: 'comments', status });
    expect(await createComment(tokenOf(), 'T', 'X', '5', undefined)).toBe(ok);
    expect(lines()).toEqual([ok ? 'Comment created successfully' : 'Failed to create comment']);
  });

  it('counts a new comment whose 200 answer is cut short as sent, and it is stored once', async () => {
    const lines = consoleLines();
    const me = server.issueToken('Моше');
    // Limited to the posting path. The client never asks for this body, so cutting it cannot turn
    // a 200 into a failure.
    server.addFault({ route: 'comments', pathIncludes: 'comments/new', cutBody: true });
    expect(await createComment(me, 'Оборванный', 'X', '5', undefined)).toBe(true);
    // Lifted before the list is read back, since that read does need its whole body.
    server.clearFaults();
    const titles = (await getTextComments('5')).map((r) => r['CommentTitle']);
    expect(titles.filter((t) => t === 'Оборванный')).toHaveLength(1);
    expect(lines()).toEqual(['Comment created successfully']);
  });

  // A body is read only for a load answered with 200. The refused rows therefore end normally,
  // while the last row, with no status of its own, rejects.
  it.each([
    ['a refused load', { status: 500 }, 'empty'],
    ['a refused new comment', { status: 403 }, false],
    ['a loaded list', {}, 'error'],
  ] as const)('reads the body of %s cut short only when it is used', async (_n, fault, want) => {
    // Called only to keep the console quiet; its reader is not needed.
    consoleLines();
    const me = server.issueToken('Моше');
    server.addFault({ route: 'comments', cutBody: true, ...fault });
    if (want === false) expect(await createComment(me, 'T', 'X', '5', undefined)).toBe(false);
    else if (want === 'empty') expect(await getThreadComments('5', 1n)).toEqual([]);
    else await expect(getTextComments('5')).rejects.toThrow();
  });

  it('keeps every key of a record, and draws wrong-typed values as text or empty', async () => {
    server.addFault({
      route: 'comments',
      body: '{"comments":[{"CommentID":"7","CommentTitle":17,"Username":null,"CommentText":{"b":1},"Extra":[1]}]}',
    });
    const [r] = await getTextComments(ODD_CONTENT_ID);
    expect(Object.keys(r!)).toEqual([
      'CommentID',
      'CommentTitle',
      'Username',
      'CommentText',
      'Extra',
    ]);
    // The id "7" is a string, and only integers count as ids; it is not converted.
    expect(commentIdOf(r!)).toBeUndefined();
    expect(['CommentTitle', 'Username', 'CommentText'].map((k) => recordText(r!, k))).toEqual([
      '17',
      '',
      '',
    ]);
  });
});
