import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../../server/stand-in';
import { LoginCubit, LoginMethod, LoginState } from '../../../bloc/login';
import { FakeAuth, FakeUser, fakeVerifier } from '../../../bloc/login/test-doubles';
import { createComment } from '../../../data/comments/comment-requests';
import { configureTextServer } from '../../../data/repositories/text-repository-config';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../../../platform/preferences';
import { commentSignIn } from './comment-sign-in';
import { CommentSender } from './send-comment';

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({ quiet: true, verifyIdToken: fakeVerifier });
  // The comment request has to reach the server just started, so its address is configured before
  // the test runs.
  configureTextServer({ contentBase: server.contentBase });
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

it('retries a refused comment with the token of the renewed sign-in', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await SharedPreferencesRepository.init(new MemoryKeyValueStore());
  const auth = new FakeAuth();
  auth.google = new FakeUser('u1');
  const cubit = new LoginCubit(LoginState.initial, auth);
  await cubit.loginGoogle();
  // Polls until the cubit reports an accepted sign-in; the token read next is then the one in
  // force before the refusal.
  await vi.waitFor(() => expect(cubit.state.method).toBe(LoginMethod.Ok));
  const first = cubit.state.jwtToken;

  // With `times: 1` only the first post is refused, so the retry can succeed.
  server.addFault({ route: 'comments', pathIncludes: 'new', status: 401, times: 1 });
  let sheets = 0;
  const sender = new CommentSender(
    commentSignIn(cubit, () => void sheets++),
    createComment,
  );
  const draft = { title: () => 'Тема', text: () => 'Текст' };
  expect(await sender.send(draft, '5', undefined)).toBe('sent');

  const tokens = server.log
    .filter((e) => e.route === 'comments')
    .map((e) => e.headers['authorization']);
  expect(tokens).toEqual([first, cubit.state.jwtToken]);
  // Without this check the comparison above would also pass if the renewal had kept the old token.
  expect(cubit.state.jwtToken).not.toBe(first);
  expect(sheets).toBe(0);
  await cubit.close();
});
