/** Where a credit to announce came from. */
export const KestoCelebrationSource = {
  /** A websocket gain while no claim ran. */
  webSocket: 'webSocket',
  /** A websocket gain held back during a claim and announced after it. */
  claimQueued: 'claimQueued',
  /** The claim's own points. */
  claimSettled: 'claimSettled',
  /** Found by the recheck from the balance or the pending amount. */
  resumeBalance: 'resumeBalance',
  /** Found by the recheck in the point records. */
  resumePointRecord: 'resumePointRecord',
} as const;
export type KestoCelebrationSource = (typeof KestoCelebrationSource)[keyof typeof KestoCelebrationSource];

export interface KestoPendingCelebrationFields {
  points: number;
  messageId?: string | null;
  bizId?: string | null;
  bizType?: number | null;
  totalAfter?: number | null;
  fromTotalOverride?: number | null;
  source: KestoCelebrationSource;
  createdAt?: Date;
}

function trimmedOrNull(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** One point credit waiting to be announced in the chat. */
export class KestoPendingCelebration {
  readonly points: number;
  /** The websocket's message id, or "point-record-" and the ledger record's id. */
  readonly messageId: string | null;
  readonly bizId: string | null;
  readonly bizType: number | null;
  /** The balance after the credit. */
  readonly totalAfter: number | null;
  /** The balance before, when it is known better than totalAfter − points. */
  readonly fromTotalOverride: number | null;
  readonly source: KestoCelebrationSource;
  readonly createdAt: Date;
  /** Set by the queue once presented. */
  shown = false;

  constructor(fields: KestoPendingCelebrationFields) {
    this.points = fields.points;
    this.messageId = fields.messageId ?? null;
    this.bizId = fields.bizId ?? null;
    this.bizType = fields.bizType ?? null;
    this.totalAfter = fields.totalAfter ?? null;
    this.fromTotalOverride = fields.fromTotalOverride ?? null;
    this.source = fields.source;
    this.createdAt = fields.createdAt ?? new Date();
  }

  get normalizedMessageId(): string | null {
    return trimmedOrNull(this.messageId);
  }

  get normalizedBizId(): string | null {
    return trimmedOrNull(this.bizId);
  }

  /** bizType (−1 for none) and points, as "100:250": credits without ids are told apart by it. */
  get dedupeKey(): string {
    return `${this.bizType ?? -1}:${this.points}`;
  }

  toString(): string {
    return (
      `KestoPendingCelebration(+${this.points} bizType=${this.bizType} mid=${this.messageId} ` +
      `source=${this.source} shown=${this.shown})`
    );
  }
}
