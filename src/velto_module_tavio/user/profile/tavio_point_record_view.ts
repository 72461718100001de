/*
 * Turns a point record into what its ledger row shows, without drawing anything. The amount's sign
 * and colour are chosen together from the kind and the value; every other line is trimmed,
 * labelled or formatted on its own, and null tells the row to leave it out. The source line has
 * the strictest condition, needing both an id and a kind from the source list.
 */
import { sparkFormatPointBizType } from '../../models/spark_format_point_biz_type';
import { sparkEnsureHttpsImage } from '../../ui/spark/format/spark_ensure_https_image';
import { type TavioPointRecord } from '../../models/tavio_point_record';
import { sparkFormatDateTime } from '../../ui/spark/format/spark_format_date_time';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { sparkMeFirstGrapheme } from '../../ui/spark/format/spark_me_first_grapheme';
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';

const RED = SparkTokens.debit;
const PURPLE = SparkTokens.brandPurple;
const GREEN = SparkTokens.success;

// Refunds and the like: red whatever their sign.
const RED_BIZ_TYPES: readonly number[] = [202, 111, 12, 13, 22, 23];
// Movements another member's action produced.
const SOURCE_BIZ_TYPES: readonly number[] = [100, 203, 204, 205];

/**
 * Neither name nor letter is ever empty: a blank nickname gives way to the id, and a missing first
 * letter to "?".
 */
export interface TavioPointRecordSource {
  readonly name: string;
  readonly id: number;
  /** "" when there is no picture; the letter stands in then. */
  readonly avatarUrl: string;
  readonly letter: string;
}

/** What one row of the points ledger shows; a line that is null is left out. */
export interface TavioPointRecordView {
  /**
   * Carries its sign and thousands separators already, as in "+1,234,567".
   */
  readonly amountText: string;
  readonly amountColor: string;
  readonly title: string;
  readonly typeLabel: string | null;
  readonly description: string | null;
  readonly adTask: string | null;
  readonly time: string | null;
  readonly source: TavioPointRecordSource | null;
  readonly balance: string | null;
}

/**
 * Null, "" and plain whitespace all become null, so callers need one check; other text comes back
 * trimmed.
 */
const nonBlank = (text: string | null): string | null => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
};

function sourceOf(record: TavioPointRecord): TavioPointRecordSource | null {
  const id = record.sourceUserId;
  // Only a null id is refused, so an id of 0 still counts as a source.
  if (id === null || record.bizType === null || !SOURCE_BIZ_TYPES.includes(record.bizType)) return null;
  // Settled before the letter is taken, so id 42 without a nickname gives "用户42" and the letter
  // "用".
  const name = nonBlank(record.sourceUserNickname) ?? `用户${id}`;
  return {
    name,
    id,
    avatarUrl: sparkEnsureHttpsImage(record.sourceUserAvatar),
    letter: sparkMeFirstGrapheme(name) || '?',
  };
}

/** A point record as the ledger row shows it: coloured signed amount and the lines beside it. */
export function tavioPointRecordView(record: TavioPointRecord): TavioPointRecordView {
  const point = record.point ?? 0;
  // The red kinds are tested first, because they stay red for either sign: -50 of kind 202 gives
  // "-" and red, -300 of kind 201 gives "-" and purple. Zero counts as a gain.
  const [sign, color] =
    record.bizType !== null && RED_BIZ_TYPES.includes(record.bizType)
      ? [point < 0 ? '-' : '+', RED]
      : point < 0
        ? ['-', PURPLE]
        : ['+', GREEN];
  // The formatter answers "" when it has no label, which is turned into null below so no empty
  // line is drawn.
  const typeLabel = sparkFormatPointBizType(record.bizType, record.bizTypeName);
  const adTask = nonBlank(record.adTaskType);
  // The sign is put in front separately, so the number is formatted from its absolute value;
  // formatting -300 as it is would repeat the minus. The balance is checked against null, so a
  // balance of 0 is still shown.
  return {
    amountText: `${sign}${sparkFormatPoints(Math.abs(point))}`,
    amountColor: color,
    title: record.title ?? '积分变动',
    typeLabel: typeLabel === '' ? null : typeLabel,
    description: nonBlank(record.description),
    adTask: adTask === null ? null : `广告任务 ${adTask}`,
    time: record.createTime === null ? null : sparkFormatDateTime(record.createTime),
    source: sourceOf(record),
    balance: record.totalPoint === null ? null : `当时余额 ${sparkFormatPoints(record.totalPoint)}`,
  };
}
