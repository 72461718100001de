import { type JsonObject, parseIsoDateTime, readInt, readTextForm } from '../../platform/json_read';
import { type KestoIncomeKind, kestoIncomeKindOf } from './kesto_income_kind';

/** The server's "yyyy-MM-dd HH:mm:ss", local; a Date as it is; empty or unreadable is none. */
function readRecordTime(value: unknown): Date | null {
  if (value instanceof Date) return value;
  const text = readTextForm(value)?.trim() ?? '';
  if (text === '') return null;
  return parseIsoDateTime(text.replace(' ', 'T'));
}

/** One line of the member's point ledger. */
export class KestoIncomeRecord {
  constructor(
    readonly id: number,
    readonly bizType: number | null,
    readonly kind: KestoIncomeKind,
    readonly points: number,
    /** The balance after this line. */
    readonly totalPoint: number | null,
    readonly createTime: Date | null,
    readonly title: string | null,
    readonly description: string | null,
  ) {}

  static fromJson(json: JsonObject): KestoIncomeRecord {
    const bizType = readInt(json.bizType);
    return new KestoIncomeRecord(
      readInt(json.id) ?? 0,
      bizType,
      kestoIncomeKindOf(bizType),
      readInt(json.point) ?? 0,
      readInt(json.totalPoint),
      readRecordTime(json.createTime),
      readTextForm(json.title),
      readTextForm(json.description),
    );
  }
}
