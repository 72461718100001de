import { request } from 'node:http';

export interface DevServerEnvelope<T = Record<string, unknown>> {
  status: number;
  code: number;
  msg: string;
  data: T;
}

export interface DevServerCallOptions {
  body?: unknown;
  query?: Record<string, string>;
  token?: string | null;
}

/** node:http rather than fetch: under Jest the global fetch is Expo's, which needs the app's runtime. */
export function callDevServer<T = Record<string, unknown>>(
  baseUrl: string,
  method: string,
  path: string,
  options: DevServerCallOptions = {},
): Promise<DevServerEnvelope<T>> {
  const query = options.query ? `?${new URLSearchParams(options.query)}` : '';
  const headers: Record<string, string> = { 'content-type': 'application/json', 'tenant-id': '1' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const req = request(`${baseUrl}${path}${query}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Omit<DevServerEnvelope<T>, 'status'>;
        resolve({ status: res.statusCode ?? 0, ...body });
      });
    });
    req.on('error', reject);
    req.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}
