import Constants from 'expo-constants';

/** The app's config as the build saw it (app.json, after its config plug-ins); null where none shipped. */
export function appManifest(): typeof Constants.expoConfig {
  return Constants.expoConfig;
}

/** app.json "extra": the build settings written there. */
export function appManifestExtra(): Readonly<Record<string, unknown>> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
