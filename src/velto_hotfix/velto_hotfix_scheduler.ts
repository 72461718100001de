/**
 * The hot-fix boot check and the app-update check after consent. Neither the hot-fix loader
 * nor the update checker is part of this build yet, so nothing is scheduled.
 */
export function scheduleVeltoHotfixAfterPrivacyAccepted(): void {}

/** The app-update check the settings page offers; a no-op until the update checker exists. */
export async function requestVeltoAppAndroidUpdateCheck(): Promise<void> {}
