import { startLocalHttpServer, type LocalHttpServer } from '../../platform/testing/local_http_server';
import { VeltoNetwork } from '../velto_network';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  query: Record<string, string>;
  authorization: string | undefined;
}

export interface RestTestServer {
  readonly server: LocalHttpServer;
  /** The request the client sent, decoded; the first one unless told otherwise. */
  sent(index?: number): SentRequest;
}

/**
 * For REST client tests: a real server on 127.0.0.1 per test, and the shared client pointed at
 * it, signed in with `token` (or signed out with null).
 */
export function setUpRestTestServer(token: string | null = 'tok'): RestTestServer {
  let server: LocalHttpServer | undefined;
  beforeEach(async () => {
    server = await startLocalHttpServer();
    VeltoNetwork.resetForTesting();
    VeltoNetwork.instance.init({ baseUrl: server.url, tenantId: '1' });
    VeltoNetwork.instance.accessToken = token;
  });
  afterEach(() => server?.close());
  return {
    get server() {
      if (!server) throw new Error('The test server starts in beforeEach');
      return server;
    },
    sent(index = 0) {
      const request = this.server.requests[index];
      if (!request) throw new Error(`No request #${index} was sent`);
      return {
        method: request.method,
        path: request.path,
        body: request.body.length ? (JSON.parse(request.body.toString()) as unknown) : undefined,
        query: Object.fromEntries(request.query),
        authorization: request.headers.authorization,
      };
    },
  };
}
