/*
 * Follows a signed-in page's socket through the dev server: one is held, the server drops it,
 * another takes its place. The first id is read before the drop, as it is what tells the two
 * apart.
 */
import assert from 'node:assert/strict';

import { type DevServerControl } from './devserver_control';
import { returningVisit } from './flows';
import { test } from './harness';

/** Waits until the server holds exactly one member socket with `token`, and answers its id. */
async function oneSocketWith(server: DevServerControl, token: string, notId?: number): Promise<number> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const { sockets } = await server.sockets();
    const [only] = sockets;
    // Passing the old id as notId keeps the dropped socket from being taken for the new one.
    if (sockets.length === 1 && only && only.token === token && only.id !== notId) return only.id;
    if (Date.now() > deadline) throw new Error(`expected one socket for the member, saw ${JSON.stringify(sockets)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a signed-in member holds the member socket, which comes back after the server drops it', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  const token = await server.token(1);
  await returningVisit(page, { token });
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();
  await screenshot('01_home_shell');

  const first = await oneSocketWith(server, token);
  assert.equal(await server.push('kefu_message_type', null, 1), 1);

  const droppedAt = Date.now();
  assert.equal(await server.dropSockets(), 1);
  await oneSocketWith(server, token, first);
  // The bound sits 500 ms under the wait to allow for timer slack; an immediate reconnect would
  // still fail.
  assert.ok(Date.now() - droppedAt >= 2_500, 'reconnects after its 3 s wait, not at once');
});
