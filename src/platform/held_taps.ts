/**
 * Taps on a first screen drawn before the app's own code has come (a copy of the app's first
 * page), handed to the app's page once it is on screen, so no tap made meanwhile is lost.
 */
type Receiver = (tap: string) => void;

let receiver: Receiver | null = null;

/** The app's page takes the held taps while it is mounted; returns the release. */
export function receiveHeldTaps(next: Receiver): () => void {
  receiver = next;
  return () => {
    if (receiver === next) receiver = null;
  };
}

/** False when no page takes it, as when the app's first page is another than the copy's. */
export function passHeldTap(tap: string): boolean {
  if (!receiver) return false;
  receiver(tap);
  return true;
}

export function resetHeldTapsForTesting(): void {
  receiver = null;
}
