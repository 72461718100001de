import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { type RouteParams } from '../../platform/route_params';

/**
 * Holds a friend's make-up assist link until the shell can open it. Daily check-in is not
 * part of this build yet: links are received and ignored.
 */
export class TavioCheckinDeepLinkService {
  private static current: TavioCheckinDeepLinkService | undefined;
  static get instance(): TavioCheckinDeepLinkService {
    return (TavioCheckinDeepLinkService.current ??= new TavioCheckinDeepLinkService());
  }
  static resetForTesting(): void {
    TavioCheckinDeepLinkService.current = undefined;
  }

  navigatorKey: NavigationContainerRefWithCurrent<RouteParams> | null = null;
  private shellReady = false;

  async handleUri(_uri: string): Promise<boolean> {
    return false;
  }

  markShellReady(): void {
    this.shellReady = true;
  }

  markShellNotReady(): void {
    this.shellReady = false;
  }

  get isShellReady(): boolean {
    return this.shellReady;
  }
}
