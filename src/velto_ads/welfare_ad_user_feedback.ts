import { EventStream } from '../platform/event_stream';
import { hideCurrentSnack, showSnack } from '../platform/snack_host';
import { AppDiagnosticLog } from '../velto_app/app_diagnostic_log';
import { welfareAdLog } from './welfare_ad_log';

const CONFIGURATION_MARKERS = [
  'appid不匹配',
  'appsid不匹配',
  '广告位id与appsid',
  'unsupported platform',
  'invalid ks posid',
  'codeid is empty',
  'platform/codeid required',
];

/** An ad unit or app id the network does not accept: no retry helps, only the operators can mend it. */
export function isWelfareAdConfigurationError(raw: string | null | undefined): boolean {
  const text = (raw ?? '').toLowerCase();
  return text !== '' && CONFIGURATION_MARKERS.some((marker) => text.includes(marker));
}

const KEYWORD_RULES: readonly [readonly string[], string][] = [
  [['40003', '数据为空', 'no fill', '无广告', '无填充', 'empty ad'], '暂无可用广告，请稍后再试'],
  [['network', '网络', 'timeout', '超时', '连接'], '网络异常，请检查网络后重试'],
  [['频繁', 'too many', 'limit', '冷却'], '操作过于频繁，请稍后再试'],
  [['activity unavailable', 'context unavailable'], '页面状态异常，请返回后重试'],
  [['video error', 'videoerror'], '广告视频无法播放，请关闭后重试'],
];

/** A member text for a raw SDK error; the rules are tried in order and the first match wins. */
export function friendlyWelfareAdSdkErrorMessage(raw: string | null | undefined): string {
  const text = (raw ?? '').trim().toLowerCase();
  if (!text) return '广告加载失败，请稍后再试';
  if (isWelfareAdConfigurationError(text)) return '广告服务暂不可用，请稍后再试';
  for (const [keywords, message] of KEYWORD_RULES) {
    if (keywords.some((keyword) => text.includes(keyword))) return message;
  }
  return '广告暂时无法播放，请稍后再试';
}

export interface WelfareAdUserNotice {
  readonly message: string;
}

/** Raw SDK failures of ads that show no failure of their own, as member texts. */
export class WelfareAdUserFeedback {
  static #current: WelfareAdUserFeedback | undefined;
  static get instance(): WelfareAdUserFeedback {
    return (WelfareAdUserFeedback.#current ??= new WelfareAdUserFeedback());
  }
  static resetForTesting(): void {
    WelfareAdUserFeedback.#current = undefined;
    bound?.cancel();
    bound = undefined;
  }

  readonly notices = new EventStream<WelfareAdUserNotice>();

  notifySdkFailure(raw: string | null | undefined, taskType: string): void {
    const trimmed = (raw ?? '').trim();
    if (!trimmed) return;
    const message = friendlyWelfareAdSdkErrorMessage(trimmed);
    welfareAdLog(`用户提示 taskType=${taskType} raw=${trimmed} -> ${message}`);
    void AppDiagnosticLog.instance.uploadOnAdIssue(`sdk_failure: ${trimmed}`);
    this.notices.add({ message });
  }
}

let bound: { cancel(): void } | undefined;

/** Shows every notice as a snack, once per process. */
export function bindWelfareAdUserFeedback(): void {
  if (bound) return;
  bound = WelfareAdUserFeedback.instance.notices.listen((notice) => showWelfareAdUserSnackBar(notice.message));
}

const SNACK_MS = 3000;

/** Replaces the snack on screen, so the last notice wins; silent without a snack host. */
export function showWelfareAdUserSnackBar(text: string): void {
  const message = text.trim();
  if (!message) return;
  hideCurrentSnack();
  showSnack({ message, durationMs: SNACK_MS }).catch(() => undefined);
}

/** The text of a watch-ad failure before play. */
export function tavioWatchAdFailureMessage(
  diagnostic: string | null | undefined,
  preferUserMessage: boolean,
  userMessage: string | null | undefined,
): string {
  const user = (userMessage ?? '').trim();
  if (preferUserMessage && user) return user;
  const lower = (diagnostic ?? '').toLowerCase();
  if (lower.includes('timeout') || lower.includes('超时')) return '广告加载超时，请稍后重试';
  return '暂时无法观看广告，请稍后再试';
}
