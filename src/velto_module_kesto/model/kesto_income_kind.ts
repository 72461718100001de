/** What a line of the member's point ledger was for, by its bizType. */
export const KestoIncomeKind = {
  signin: 'signin',
  video: 'video',
  invite: 'invite',
  cultivate: 'cultivate',
  redpacket: 'redpacket',
  task: 'task',
  withdraw: 'withdraw',
  withdrawRefund: 'withdrawRefund',
  admin: 'admin',
  other: 'other',
} as const;

/**
 * The union of the string values above, so one name serves as the value and as the type.
 */
export type KestoIncomeKind = (typeof KestoIncomeKind)[keyof typeof KestoIncomeKind];

/**
 * One row for each kind, read two ways: by bizType to sort a ledger line, by kind to label it. The
 * first match wins, so a bizType must not appear twice.
 */
const KINDS: readonly { kind: KestoIncomeKind; bizType: number | null; label: string }[] = [
  { kind: KestoIncomeKind.signin, bizType: 1, label: '签到奖励' },
  { kind: KestoIncomeKind.video, bizType: 100, label: '看视频奖励' },
  { kind: KestoIncomeKind.invite, bizType: 101, label: '好友助力奖励' },
  { kind: KestoIncomeKind.cultivate, bizType: 102, label: '培养奖励' },
  { kind: KestoIncomeKind.redpacket, bizType: 103, label: '红包奖励' },
  { kind: KestoIncomeKind.task, bizType: 203, label: '任务奖励' },
  { kind: KestoIncomeKind.withdraw, bizType: 110, label: '提现扣减' },
  { kind: KestoIncomeKind.withdrawRefund, bizType: 111, label: '提现退回' },
  { kind: KestoIncomeKind.admin, bizType: 2, label: '系统调整' },
  { kind: KestoIncomeKind.other, bizType: null, label: '金币变动' },
];

/** The kind of a bizType; every code not listed (the group's 204 among them) is `other`. */
export function kestoIncomeKindOf(bizType: number | null): KestoIncomeKind {
  // A listed code gives its row's kind, as 103 gives redpacket. 204 and null match no row and end
  // at the fallback.
  return KINDS.find((entry) => entry.bizType !== null && entry.bizType === bizType)?.kind ?? KestoIncomeKind.other;
}

export function kestoIncomeKindLabel(kind: KestoIncomeKind): string {
  // Every kind has a row, so the fallback serves only a value from outside the type.
  return KINDS.find((entry) => entry.kind === kind)?.label ?? '金币变动';
}
