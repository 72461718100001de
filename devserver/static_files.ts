/*
 * Answers GET and HEAD requests with files from one root folder and holds the plain-text reply
 * helper that the server uses as well. serve turns the URL path into a path under the root, looks
 * for a file, may fall back to index.html, and passes the result to send. send takes the bytes
 * from load, which keeps each file and its gzip form in memory until the file changes on disk. A
 * null root means every GET or HEAD gets 404.
 */
import { promises as fs } from 'node:fs';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

/**
 * Formats such as PNG, MP4 and WOFF2 are compressed already, so they are left out.
 */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm)|image\/svg\+xml|font\/(ttf|otf))/;
/** Below this, gzip's header costs more than it saves. */
const MIN_GZIP_BYTES = 256;

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'];
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .some((part) => {
      // A weight of zero is a refusal: "gzip;q=0" gives false, while "br, *;q=0.5" gives true
      // through the wildcard.
      const [coding, ...params] = part.split(';').map((s) => s.trim());
      if (coding !== 'gzip' && coding !== '*') return false;
      const q = params.find((p) => p.startsWith('q='));
      return q === undefined || Number(q.slice(2)) > 0;
    });
}

interface CachedFile {
  key: string;
  raw: Buffer;
  gzip: Buffer | null;
}

/** Serves the web build: gzip when accepted, index.html for app routes, long caching only for hashed bundles. */
export class StaticFiles {
  private readonly cache = new Map<string, CachedFile>();

  constructor(private readonly root: string | null) {}

  /** `appShell: false` answers 404 for a missing file rather than the app's index.html. */
  async serve(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    options: { appShell?: boolean } = {},
  ): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
      return;
    }
    if (!this.root) {
      sendText(res, 404, 'Not Found');
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      sendText(res, 400, 'Bad Request');
      return;
    }
    const root = path.resolve(this.root);
    // Normalizing from a leading slash absorbs any climb: "/../../etc/x" becomes "/etc/x" and
    // resolves inside the root.
    const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
    // The separator matters in the prefix test: without it a sibling folder "dist-old" would count
    // as inside "dist".
    if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
      sendText(res, 404, 'Not Found');
      return;
    }

    const file =
      (await this.findFile(target)) ??
      (options.appShell !== false && this.wantsAppShell(req, decoded) ? await this.indexFile() : null);
    if (!file) {
      // Tells a missing file from a missing build: without an index.html the reply says how to
      // make one.
      const missingBuild = !(await this.indexFile());
      sendText(
        res,
        404,
        missingBuild ? 'Not Found: no web build here (run npx expo export --platform web)' : 'Not Found',
      );
      return;
    }
    await this.send(req, res, file);
  }

  private async findFile(target: string): Promise<string | null> {
    const stat = await fs.stat(target).catch(() => null);
    if (stat?.isFile()) return target;
    if (stat?.isDirectory()) {
      const index = path.join(target, 'index.html');
      const indexStat = await fs.stat(index).catch(() => null);
      if (indexStat?.isFile()) return index;
    }
    return null;
  }

  private async indexFile(): Promise<string | null> {
    return this.root ? this.findFile(path.join(path.resolve(this.root), 'index.html')) : null;
  }

  /** App routes fall back to index.html; a missing script or image stays a 404, so a broken build shows. */
  private wantsAppShell(req: IncomingMessage, decoded: string): boolean {
    const hasExtension = path.posix.extname(decoded) !== '';
    return !hasExtension || (req.headers.accept ?? '').includes('text/html');
  }

  private async send(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
    const cached = await this.load(file);
    const type = contentTypeOf(file);
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cacheControlFor(this.root, file) };
    let body = cached.raw;
    if (cached.gzip) {
      // Set even when the plain bytes are sent, so a shared cache keeps the two forms apart.
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(req)) {
        headers['Content-Encoding'] = 'gzip';
        body = cached.gzip;
      }
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    // A HEAD reply carries the same headers as the GET, including the length, but no body.
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  private async load(file: string): Promise<CachedFile> {
    const stat = await fs.stat(file);
    // Size and modification time stand in for the content, so a rebuilt file is read and
    // compressed again without a restart and replaces its old entry.
    const key = `${stat.size}:${stat.mtimeMs}`;
    const hit = this.cache.get(file);
    if (hit?.key === key) return hit;
    const raw = await fs.readFile(file);
    const compressible = COMPRESSIBLE.test(contentTypeOf(file)) && raw.length >= MIN_GZIP_BYTES;
    const entry: CachedFile = { key, raw, gzip: compressible ? gzipSync(raw) : null };
    this.cache.set(file, entry);
    return entry;
  }
}

function cacheControlFor(root: string | null, file: string): string {
  // Put into forward slashes so the prefix test below also works with Windows paths.
  const relative = path
    .relative(path.resolve(root ?? '.'), file)
    .split(path.sep)
    .join('/');
  // Tested first, so a page is asked for anew on each visit and can point to newly named bundles.
  // Those may be kept for 31536000 seconds, which is 365 days.
  if (relative.endsWith('.html')) return 'no-cache, no-store, must-revalidate';
  // Expo names its bundles after their content hash.
  if (relative.startsWith('_expo/static/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}
