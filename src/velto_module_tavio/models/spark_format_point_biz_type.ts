import { TavioModuleConfig } from '../config/tavio_module_config';

const FIXED_NAMES: Readonly<Record<number, string>> = {
  100: '会员权益任务',
  101: '好友助力奖励',
  102: '培养奖励',
  110: '奖励兑现',
  111: '奖励兑现退还',
  203: '任务完成奖励',
  204: '推广分成',
  205: '兑换结算',
};

/** The name of a point record's kind: the server's own name when it sent one, else the app's. */
export function sparkFormatPointBizType(bizType: number | null | undefined, serverName?: string | null): string {
  const named = (serverName ?? '').trim();
  if (named !== '') return named;
  if (bizType === null || bizType === undefined) return '';
  switch (bizType) {
    case 200:
      return `${TavioModuleConfig.displayName}签到`;
    case 201:
      return `${TavioModuleConfig.displayName}兑换`;
    case 202:
      return `${TavioModuleConfig.displayName}兑换退回`;
    default:
      return FIXED_NAMES[bizType] ?? '';
  }
}
