/**
 * Stand-in for the platform announcement: the announcement dialog arrives with the about and
 * legal pages; until then there is never anything to show. `isMounted` says whether the calling
 * screen is still on screen.
 */
export async function maybeShowTavioPlatformAnnouncement(_isMounted: () => boolean): Promise<void> {}
