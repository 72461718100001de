// @ts-check
/* eslint-disable @typescript-eslint/no-require-imports -- read by metro.config.js, which is CommonJS */
const fs = require('node:fs');
const path = require('node:path');

/**
 * The API host a build is made for, as the app reads it: EXPO_PUBLIC_API_BASE_URL, else app.json
 * "extra.apiBaseUrl"; trimmed.
 * @param {NodeJS.ProcessEnv} env
 * @param {string} projectRoot
 */
function configuredApiBaseUrl(env, projectRoot) {
  if (env.EXPO_PUBLIC_API_BASE_URL) return env.EXPO_PUBLIC_API_BASE_URL.trim();
  const appJson = JSON.parse(fs.readFileSync(path.join(projectRoot, 'app.json'), 'utf8'));
  const configured = appJson?.expo?.extra?.apiBaseUrl;
  return typeof configured === 'string' ? configured.trim() : '';
}

/**
 * Why a bundle must not be built, or null. A release bundle for a device without an https API
 * host would fall back to the emulator's local backend over cleartext; the web build is served by
 * the backend it talks to, and development bundles may use the local one.
 * @param {{ platform: string | undefined, isDev: boolean | undefined, apiBaseUrl: string }} build
 */
function releaseApiHostProblem({ platform, isDev, apiBaseUrl }) {
  if ((platform !== 'android' && platform !== 'ios') || isDev !== false) return null;
  if (/^https:\/\/[^/\s]+/i.test(apiBaseUrl)) return null;
  const shown = apiBaseUrl === '' ? 'none' : JSON.stringify(apiBaseUrl);
  return (
    `A release build for ${platform} needs an https API host (EXPO_PUBLIC_API_BASE_URL or ` +
    `app.json "extra.apiBaseUrl"); it has ${shown}.`
  );
}

module.exports = { configuredApiBaseUrl, releaseApiHostProblem };
