import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { type DevServer, startDevServer } from '../server';

export interface DevServerClient {
  readonly server: DevServer;
}

/**
 * For tests of the app's clients against the local backend: a devserver per test and the shared
 * HTTP client pointed at it, signed in as the fixture member.
 */
export function setUpDevServerClient(): DevServerClient {
  let server: DevServer | undefined;
  beforeEach(async () => {
    server = await startDevServer({ port: 0, staticDir: null, testControl: true });
    VeltoNetwork.resetForTesting();
    VeltoNetwork.instance.init({ baseUrl: server.url, tenantId: '1' });
    VeltoNetwork.instance.accessToken = server.state.issueToken(1);
  });
  afterEach(() => server?.close());
  return {
    get server() {
      if (!server) throw new Error('The devserver starts in beforeEach');
      return server;
    },
  };
}
