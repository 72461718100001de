export type TavioShareChannelName = 'wechatSession' | 'wechatTimeline' | 'copyLink' | 'systemShare';

/** Where the member chose to share, as the share sheet answers it. */
export class TavioShareChannel {
  static readonly wechatSession = new TavioShareChannel(0, 'wechatSession', 'WECHAT_SESSION');
  static readonly wechatTimeline = new TavioShareChannel(1, 'wechatTimeline', 'WECHAT_TIMELINE');
  static readonly copyLink = new TavioShareChannel(2, 'copyLink', 'COPY_LINK');
  static readonly systemShare = new TavioShareChannel(3, 'systemShare', 'SYSTEM_SHARE');

  /** In the order of the sheet's rows. */
  static readonly values: readonly TavioShareChannel[] = [
    TavioShareChannel.wechatSession,
    TavioShareChannel.wechatTimeline,
    TavioShareChannel.copyLink,
    TavioShareChannel.systemShare,
  ];

  private constructor(
    readonly index: number,
    readonly name: TavioShareChannelName,
    /** The upper-case code, as reports and the server name the channel. */
    readonly code: string,
  ) {}

  toString(): string {
    return this.code;
  }
}
