/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { releaseApiHostProblem } from './release_api_host';
import { writeRules } from './with_android_no_backup';

const REPO = path.resolve(__dirname, '..');

describe('the release API host check', () => {
  it.each([
    ['android', 'release', '', true],
    ['android', 'release', 'http://10.0.2.2:8081', true],
    ['android', 'release', 'https://', true],
    ['ios', 'release', 'http://api.example.test', true],
    ['android', 'release', 'https://api.example.test', false],
    ['android', 'development', '', false],
    ['web', 'release', '', false],
  ])('a %s %s bundle with the API host %j is refused: %p', (platform, kind, apiBaseUrl, refused) => {
    // The check acts only on `isDev === false`, so the kind must become a real boolean here; an
    // undefined `isDev` would let every row through.
    const problem = releaseApiHostProblem({ platform, isDev: kind === 'development', apiBaseUrl });
    expect(problem !== null).toBe(refused);
  });

  it('stops Metro from bundling an Android release without an https host, and lets the web build through', async () => {
    // The variable wins over app.json when it is set, so the http address decides the outcome
    // whatever app.json holds. The config reads the environment at each `getTransformOptions`
    // call, so the value has to stay in place until the last `ask` has settled.
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://10.0.2.2:8081';
    try {
      const config = require('../metro.config.js') as {
        transformer: { getTransformOptions: (entries: string[], options: object, deps: unknown) => Promise<unknown> };
      };
      const ask = (platform: string, dev: boolean) =>
        config.transformer.getTransformOptions(['index.ts'], { platform, dev, hot: false }, async () => []);
      // The config throws inside an async function, so the refusal arrives as a rejected promise;
      // the text is a fragment of the message built by `releaseApiHostProblem`.
      await expect(ask('android', false)).rejects.toThrow('needs an https API host');
      await expect(ask('android', true)).resolves.toBeDefined();
      await expect(ask('web', false)).resolves.toBeDefined();
    } finally {
      // Assigning undefined to a `process.env` key stores the string "undefined", which would then
      // be read as a configured host, so a variable that was unset before has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  });
});

describe('the Android manifest', () => {
  // `$` holds an element's XML attributes, all as strings. The permission list is optional, so the
  // tests below fall back to an empty array.
  interface Manifest {
    manifest: {
      'uses-permission'?: { $: Record<string, string> }[];
      application: { $: Record<string, string> }[];
    };
  }

  let manifest: Manifest['manifest'];
  beforeAll(async () => {
    // The manifest is computed by the Expo CLI in a child process, with the config plugins
    // applied. The output can exceed the 1 MiB that `execFile` allows by default, hence the larger
    // buffer, and the hook gets 60 seconds instead of Jest's usual five. A failing command rejects
    // and fails the hook.
    const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: REPO,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 32 * 1024 * 1024,
    });
    const introspected = JSON.parse(stdout) as { _internal: { modResults: { android: { manifest: Manifest } } } };
    manifest = introspected._internal.modResults.android.manifest.manifest;
  }, 60_000);

  it('backs nothing up and moves nothing to another device', () => {
    // Other attributes of the element are ignored. The values are compared as the strings 'false',
    // since manifest attributes are text.
    expect(manifest.application[0]?.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': 'false',
      'android:dataExtractionRules': '@xml/no_backup_data_extraction_rules',
    });
  });

  it.each([
    'android.permission.RECORD_AUDIO',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  ])('does not hold %s, whatever a library declares', (permission) => {
    // An entry marked `tools:node="remove"` tells Android's manifest merger to strip the
    // permission even when a library asks for it. `every` also holds for an empty list, so a
    // permission that is not mentioned passes too; one plain entry is enough to fail.
    const entries = (manifest['uses-permission'] ?? []).filter((entry) => entry.$['android:name'] === permission);
    expect(entries.every((entry) => entry.$['tools:node'] === 'remove')).toBe(true);
  });

  it('keeps the camera for the scanner', () => {
    // Entries carrying a `tools:node` instruction are skipped, so a camera permission listed only
    // to be removed would not satisfy this test.
    const names = (manifest['uses-permission'] ?? []).filter((e) => !e.$['tools:node']).map((e) => e.$['android:name']);
    expect(names).toContain('android.permission.CAMERA');
  });

  it('writes extraction rules that leave every domain out of cloud backup and device transfer', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'no-backup-'));
    try {
      writeRules(root);
      const xml = readFileSync(path.join(root, 'app/src/main/res/xml/no_backup_data_extraction_rules.xml'), 'utf8');
      for (const section of ['cloud-backup', 'device-transfer']) {
        // A section missing from the file gives an empty body, so the test fails on the first
        // domain with a readable message instead of throwing.
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
        for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
          expect(body).toContain(`<exclude domain="${domain}" />`);
        }
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
