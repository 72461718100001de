/** The ad aggregator wrapper. The aggregator is not part of this build, so it never initialises. */
export class VeltoTakuAds {
  private static current: VeltoTakuAds | undefined;
  static get instance(): VeltoTakuAds {
    return (VeltoTakuAds.current ??= new VeltoTakuAds());
  }

  get initialized(): boolean {
    return false;
  }
}
