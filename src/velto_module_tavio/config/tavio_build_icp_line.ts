import { appManifestExtra } from '../../platform/app_manifest';

/** The ICP filing line fixed at build time: EXPO_PUBLIC_ICP_LINE, else app.json "extra.icpLine"; trimmed. */
export function readBuildIcpLine(): string {
  // Written out in full so that the build inlines it.
  const fromEnvironment = process.env.EXPO_PUBLIC_ICP_LINE;
  const fromExtra: unknown = appManifestExtra().icpLine;
  return (fromEnvironment || (typeof fromExtra === 'string' ? fromExtra : '')).trim();
}
