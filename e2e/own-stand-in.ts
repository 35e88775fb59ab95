import { test } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/stand-in';

/**
 * A stand-in of the calling test file (or describe block) alone, on a free port, so that no
 * other test's faults or fixtures reach it. Call it at the top level of the file or block.
 */
export function ownStandIn(): () => StandIn {
  let server: StandIn | undefined;
  test.beforeAll(async () => {
    server = await startStandIn({ port: 0, quiet: true });
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('the stand-in starts in beforeAll');
    return server;
  };
}
