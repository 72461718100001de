import { type InAppBrowserBridgeReply } from '../../velto_ui/in_app_browser_bridge_config';

const FAILED_STATUSES = new Set(['unsupported', 'failedToLoad', 'failedToPlay', 'error']);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The check-in's video flow has already told the member why it stopped (a cooldown, a failed
 * ad, a video the server never verified); callers show nothing more for it. `code` is
 * "ad_cooldown", "ssv_timeout", the ad's status word, "bridge_call" or "closed_page".
 */
export class CheckinAdFlowHandled extends Error {
  constructor(readonly code: string) {
    super(`check-in ad flow ended: ${code}`);
    this.name = 'CheckinAdFlowHandled';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The bridge answered one of its failure words. */
export function tavioCheckinAdPlaybackFailed(result: InAppBrowserBridgeReply): boolean {
  return FAILED_STATUSES.has(textOf(result.status));
}

/** A failure that may still have been watched: the ad had a lifecycle, or only its wait ran out. */
export function tavioCheckinAdPlaybackSoftFailure(result: InAppBrowserBridgeReply): boolean {
  if (!tavioCheckinAdPlaybackFailed(result)) return false;
  const message = textOf(result.message);
  return textOf(result.lifecycleUuid) !== '' || message.includes('等待广告结果超时') || message.includes('timeout');
}

/** The member's text for a failed bridge ad. */
export function tavioCheckinDescribeAdFailure(result: InAppBrowserBridgeReply): string {
  const message = textOf(result.message);
  switch (textOf(result.status)) {
    case 'unsupported':
      return message || '请在塔维奥 App 内打开打卡页';
    case 'failedToLoad':
      return '广告加载失败，请检查网络后重试';
    case 'failedToPlay':
      return '广告播放失败，请稍后重试';
    case 'error':
      return message || '广告出现异常，请稍后重试';
    default:
      return message || '广告失败，请稍后重试';
  }
}

/**
 * Whether an error still needs showing. Only the flow's own typed ending counts as told: a
 * server's English message or a "TypeError" must reach the member like any other failure.
 */
export function tavioCheckinIsAdFlowError(error: unknown): boolean {
  return !(error instanceof CheckinAdFlowHandled);
}

/** An error as the member reads it: its message without a leading "Exception: ". */
export function tavioCheckinErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '').trim();
}
