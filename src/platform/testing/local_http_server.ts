/*
 * Runs a real HTTP server inside a test and plays back scripted answers. Each request is read to
 * its end, recorded in `requests`, then matched by path alone to a handler registered through
 * `on`. `json` and `text` build handlers for fixed answers.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  body: Buffer;
}

export type LocalHandler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface LocalHttpServer {
  url: string;
  /**
   * Filled in the order the bodies finish arriving, and before the handler runs; requests answered
   * 404 are here too.
   */
  requests: RecordedRequest[];
  /** Answers for a path, tried in order; the last one repeats. */
  on(path: string, ...handlers: LocalHandler[]): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 for client tests; unknown paths answer 404. */
export async function startLocalHttpServer(): Promise<LocalHttpServer> {
  const routes = new Map<string, { handlers: LocalHandler[]; calls: number }>();
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const route = routes.get(url.pathname);
      if (!route) {
        res.writeHead(404).end();
        return;
      }
      // With two handlers, calls 0, 1 and 2 pick indexes 0, 1 and 1.
      const handler = route.handlers[Math.min(route.calls, route.handlers.length - 1)]!;
      route.calls += 1;
      // A handler whose promise rejects drops the connection, so the client sees a network failure
      // rather than a status.
      void Promise.resolve(handler(recorded, res)).catch(() => res.destroy());
    });
  });
  // Port 0 lets the system pick a free one, which is why the address is read only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(path, ...handlers) {
      // Registering a path again replaces its handlers and starts the count over.
      routes.set(path, { handlers, calls: 0 });
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, and a client's keep-alive socket could hold
        // it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(status: number, body: unknown): LocalHandler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  };
}

export function text(status: number, body: string): LocalHandler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/plain' }).end(body);
  };
}
