/*
 * Pins down the sender's outcomes, retry rule and tap guard, using a fake sign-in and a fake post
 * function that record their calls. The table covers each way a send can end other than 'busy' or
 * an error, which have their own tests below.
 */
import { describe, expect, it } from 'vitest';
import { CommentSender, titleToSend, type CommentSignIn, type SendOutcome } from './send-comment';

type Sign = { signedIn: boolean; token: string };

/** A sign-in whose re-check answers `recheck` and then shows the `renewed` state. */
function fakeSignIn(start: Sign, recheck: boolean, renewed: Sign) {
  let state = start;
  const calls = { sheets: 0, rechecks: 0 };
  const signIn: CommentSignIn = {
    current: () => state,
    recheck: () => {
      // Switches the state whatever the answer is, so a case can pair a successful re-check with a
      // signed-out state.
      calls.rechecks++;
      state = renewed;
      return Promise.resolve(recheck);
    },
    showSheet: () => void calls.sheets++,
  };
  return { signIn, calls };
}

const IN = (token: string): Sign => ({ signedIn: true, token });
const OUT: Sign = { signedIn: false, token: '' };

describe('CommentSender', () => {
  // Columns after the name: starting sign-in, the server's answer per post, the re-check's answer,
  // the sign-in after it, then the expected outcome, posted tokens and number of sheets opened. In
  // "refused twice" the posts carry t1 and t2, both get false, and no sheet opens because the user
  // is still signed in.
  it.each<[string, Sign, boolean[], boolean, Sign, SendOutcome, string[], number]>([
    ['signed out', OUT, [], true, IN('t2'), 'signed-out', [], 1],
    ['accepted at once', IN('t1'), [true], true, IN('t2'), 'sent', ['t1'], 0],
    [
      'refused, re-checked, accepted',
      IN('t1'),
      [false, true],
      true,
      IN('t2'),
      'sent',
      ['t1', 't2'],
      0,
    ],
    ['refused twice', IN('t1'), [false, false], true, IN('t2'), 'refused', ['t1', 't2'], 0],
    ['refused, re-check fails', IN('t1'), [false], false, OUT, 'signed-out', ['t1'], 1],
    ['refused, renewal signs out', IN('t1'), [false], true, OUT, 'signed-out', ['t1'], 1],
  ])('%s', async (_name, start, answers, recheck, renewed, outcome, tokens, sheets) => {
    const { signIn, calls } = fakeSignIn(start, recheck, renewed);
    const posted: string[] = [];
    const sender = new CommentSender(signIn, (token) => {
      posted.push(token);
      // The token is pushed first, so the first post reads index 0. Posts beyond the listed
      // answers count as accepted.
      return Promise.resolve(answers[posted.length - 1] ?? true);
    });
    const draft = { title: () => 'T', text: () => 'X' };
    expect(await sender.send(draft, '5', undefined)).toBe(outcome);
    expect(posted).toEqual(tokens);
    expect(calls.sheets).toBe(sheets);
  });

  it('ignores taps while a send runs, and sends the fields as they are at each attempt', async () => {
    const { signIn } = fakeSignIn(IN('t1'), true, IN('t2'));
    let text = 'first';
    const posted: [string | undefined, string | undefined, bigint | undefined][] = [];
    let release!: (ok: boolean) => void;
    const sender = new CommentSender(signIn, (_t, title, body, _ids, parent) => {
      posted.push([title, body, parent]);
      return posted.length === 1
        ? new Promise<boolean>((resolve) => (release = resolve))
        : Promise.resolve(true);
    });
    const draft = { title: () => undefined, text: () => text };
    // Not awaited: `send` runs synchronously up to its first post, so 'first' is already recorded
    // and `release` assigned when this line returns.
    const first = sender.send(draft, '5', 9007199254740995n);
    expect(await sender.send(draft, '5', 9007199254740995n)).toBe('busy');
    text = 'edited';
    release(false);
    expect(await first).toBe('sent');
    // The id lies above 2^53, so a detour through a plain number would turn ...995 into ...996 and
    // fail here.
    expect(posted).toEqual([
      [undefined, 'first', 9007199254740995n],
      [undefined, 'edited', 9007199254740995n],
    ]);
  });

  it('lets an error through and takes the next tap', async () => {
    const { signIn } = fakeSignIn(IN('t1'), true, IN('t1'));
    let fail = true;
    const sender = new CommentSender(signIn, () =>
      fail ? Promise.reject(new TypeError('offline')) : Promise.resolve(true),
    );
    const draft = { title: () => '', text: () => '' };
    await expect(sender.send(draft, '5', undefined)).rejects.toThrow('offline');
    fail = false;
    // Succeeds only if the failed send cleared the running flag; otherwise the outcome would be
    // 'busy'.
    expect(await sender.send(draft, '5', undefined)).toBe('sent');
  });

  // Columns are parent id, title field, thread title and expected title. The last row shows that a
  // reply without a thread title does not fall back to the field.
  it.each([
    [undefined, 'поле', 'тема', 'поле'],
    [7n, 'поле', 'тема', 'тема'],
    [7n, 'поле', undefined, undefined],
  ])('takes the title for parent %s', (parent, field, thread, sent) => {
    expect(titleToSend(parent, field, thread)).toBe(sent);
  });
});
