/*
 * Runs the app's hot-fix client against a dev server and checks the outcome of each kind of offer.
 * A test first posts an offer through the control path, then check() asks the server for it, and
 * the result status and the stored pointer show what the client did. The simulated host and the
 * storage are shared by the whole module, so both are reset before each test.
 */
import { get } from 'node:http';

import { simulatedHotfixHost } from '../../src/platform/host/simulated_hotfix_host';
import { createHotfixHttp } from '../../src/velto_hotfix/hotfix_http';
import { HotfixStorage } from '../../src/velto_hotfix/hotfix_storage';
import { type HotfixCheckRequest, VeltoHotfixClient } from '../../src/velto_hotfix/velto_hotfix_client';
import { callDevServer } from '../testing/call_dev_server';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';

const backend = setUpDevServerClient();

/**
 * A body without a version withdraws the offer; the other fields fall back to the route's
 * defaults.
 */
const offer = (body: Record<string, unknown>) =>
  callDevServer(backend.server.url, 'POST', '/__test/hotfix/offer', { body });

async function check(): Promise<ReturnType<VeltoHotfixClient['checkAndPrepare']>> {
  const client = new VeltoHotfixClient(await createHotfixHttp());
  const request: HotfixCheckRequest = {
    packageName: 'com.tavio.app',
    checkUri: `${backend.server.url}/app-api/infra/hotfix/check`,
    loadedSoPath: null,
    grayUserKey: '1:guest',
    headers: { 'tenant-id': '1' },
    installedVersionLabel: '1.0.0+1',
    engineTag: null,
    hostAppliedPointer: null,
  };
  return client.checkAndPrepare(request);
}

beforeEach(() => {
  // Without these resets, a pointer stored by one test would still be found by the next, and the
  // null check after a refused download could fail.
  simulatedHotfixHost.reset();
  HotfixStorage.resetForTesting();
});

it('offers no hot-fix unless a test asks for one', async () => {
  await expect(check()).resolves.toMatchObject({ status: 'skippedDisabled' });
});

it('serves the library it offers, which the app downloads, checks and points at', async () => {
  await offer({ version: '1.0.0+2', showUpdateDialog: true });
  const result = await check();
  // The offer names no ABI, so arm64-v8a in this path comes from the route's default.
  expect(result).toMatchObject({ status: 'downloaded', path: '/simulated/files/hotfix/1.0.0+2/arm64-v8a/libquarn.so' });
  expect(result.payload).toMatchObject({ showUpdateDialog: true, forceUpdate: false });
  await expect(HotfixStorage.readCurrentPointerVersion()).resolves.toBe('1.0.0+2');
  // The server's request log shows what the client really sent: the library download must carry no
  // token.
  const download = backend.server.state.requests.find((request) => request.path.includes('/hotfix/library/'));
  expect(download?.headers.authorization).toBeUndefined();
});

// Each fault changes only what the check announces. The served library stays the same 40-byte line
// repeated 512 times, 20480 bytes, so an announced size of 1 cannot match.
it.each([
  ['a tampered digest', { md5: '0'.repeat(32) }],
  ['a wrong length', { size: 1 }],
])('lets the app refuse %s', async (_name, fault) => {
  await offer({ version: '1.0.0+2', ...fault });
  await expect(check()).resolves.toMatchObject({ status: 'failedChecksum' });
  await expect(HotfixStorage.readCurrentPointer()).resolves.toBeNull();
});

it('answers 404 for a library not on offer, and withdraws an offer', async () => {
  await offer({ version: '1.0.0+2' });
  // Version 9.9 differs from the 1.0.0+2 on offer, which is enough for a 404 though the ABI
  // matches.
  const missing = await fetchStatus('/app-api/infra/hotfix/library/9.9/arm64-v8a');
  expect(missing).toBe(404);
  await offer({});
  await expect(check()).resolves.toMatchObject({ status: 'skippedDisabled' });
});

function fetchStatus(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(`${backend.server.url}${path}`, (res) => {
      // The body is discarded, but it must be drained for the response to finish and free its
      // socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });
}
