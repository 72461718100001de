/*
 * Starts the devserver from the command line. Settings are read first, then the web build is
 * exported if --build is given, and only then is the folder checked and the server started. SIGINT
 * and SIGTERM close it.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, REPO_ROOT } from '../scripts/export_web';
import { DEFAULT_STATIC_DIR, startDevServer } from './server';

/**
 * Takes the argument after the name; a name given last yields undefined, so the caller's next
 * default applies.
 */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function run(): Promise<void> {
  const port = Number(option('--port') ?? process.env.PORT ?? 8081);
  const host = option('--host') ?? process.env.HOST ?? '127.0.0.1';
  const staticDir = path.resolve(option('--dir') ?? DEFAULT_STATIC_DIR);
  if (process.argv.includes('--build')) {
    await exportWeb(REPO_ROOT, path.relative(REPO_ROOT, staticDir));
  }
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    console.warn(`devserver: ${staticDir} has no index.html; run EXPO_OFFLINE=1 npx expo export --platform web`);
  }
  const server = await startDevServer({ port, host, staticDir, printSmsCodes: true }).catch(
    (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') {
        // The H5 pages take the next port, so 8081 also needs 8082 free.
        console.error(`devserver: port ${port} or ${port + 1} (the H5 pages) is in use; set PORT or pass --port`);
        process.exit(1);
      }
      throw error;
    },
  );
  console.log(
    `塔维奥 is running at ${server.url}/ (local backend at ${server.url}/app-api, H5 pages at ${server.h5Url}/app-ext/; Ctrl+C stops it)`,
  );
  const stop = () => {
    // Exits even when closing fails.
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
