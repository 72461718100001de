/*
 * Holds a member's record as an immutable value and converts it to and from JSON. Reading is
 * lenient: numbers, texts and dates in several forms are normalised by the small readers at the
 * end, and unreadable values fall back to a default or null. Data passes from fromJson through the
 * constructor, which settles absent fields as null, and toJson relies on that when it decides
 * which keys to write. Dates are written as epoch milliseconds, a form that fromJson accepts
 * again.
 */
import {
  dateFromEpochMs,
  type JsonObject,
  parseIntStrict,
  parseIsoDateTime,
  readInt,
  readOptionalBool,
  readTextForm,
} from '../platform/json_read';

/**
 * The constructor's input: the four required fields have no default there, while the others may be
 * left out or null.
 */
export interface UserInfoFields {
  id: number;
  nickname: string;
  avatar: string;
  mobile: string;
  realName?: string | null;
  idNumber?: string | null;
  verified?: boolean | null;
  identityType?: string | null;
  point?: number | null;
  breloVipPlanId?: string | null;
  breloVipExpireTime?: Date | null;
  breloVipSkipBreloAds?: boolean | null;
  birthday?: Date | null;
}

// Expiry times up to this value are seconds since the epoch; larger ones are milliseconds.
const SECONDS_LIMIT = 1_000_000_000_000;

/** The signed-in member's record. */
export class UserInfo {
  readonly id: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly mobile: string;
  readonly realName: string | null;
  readonly idNumber: string | null;
  readonly verified: boolean | null;
  readonly identityType: string | null;
  readonly point: number | null;
  readonly breloVipPlanId: string | null;
  readonly breloVipExpireTime: Date | null;
  /**
   * Three states: true, false, and null when the server did not send the key at all.
   */
  readonly breloVipSkipBreloAds: boolean | null;
  readonly birthday: Date | null;

  constructor(fields: UserInfoFields) {
    this.id = fields.id;
    this.nickname = fields.nickname;
    this.avatar = fields.avatar;
    this.mobile = fields.mobile;
    // From here on undefined turns into null, so the fields never hold undefined. The "!== null"
    // checks in toJson depend on this.
    this.realName = fields.realName ?? null;
    this.idNumber = fields.idNumber ?? null;
    this.verified = fields.verified ?? null;
    this.identityType = fields.identityType ?? null;
    this.point = fields.point ?? null;
    this.breloVipPlanId = fields.breloVipPlanId ?? null;
    this.breloVipExpireTime = fields.breloVipExpireTime ?? null;
    this.breloVipSkipBreloAds = fields.breloVipSkipBreloAds ?? null;
    this.birthday = fields.birthday ?? null;
  }

  /** A record that knows only who the member is, for when the server sent no record. */
  static placeholder(id: number, mobile = ''): UserInfo {
    return new UserInfo({ id, nickname: '', avatar: '', mobile });
  }

  /** Throws a TypeError when "verified" is neither a boolean nor absent. */
  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo({
      id: readInt(json.id) ?? 0,
      nickname: readTextForm(json.nickname) ?? '',
      avatar: readTextForm(json.avatar) ?? '',
      mobile: readTextForm(json.mobile) ?? '',
      realName: readTextForm(json.realName),
      idNumber: readTextForm(json.idNumber),
      verified: readOptionalBool(json.verified, 'UserInfo.verified'),
      identityType: readTextForm(json.identityType),
      point: readInt(json.point),
      breloVipPlanId: readTextForm(json.breloVipPlanId),
      breloVipExpireTime: readExpireTime(json.breloVipExpireTime ?? json.breloVipExpireAt),
      breloVipSkipBreloAds: 'breloVipSkipBreloAds' in json ? readSkipAds(json.breloVipSkipBreloAds) : null,
      birthday: readBirthday(json.birthday),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      nickname: this.nickname,
      avatar: this.avatar,
      mobile: this.mobile,
      realName: this.realName,
      idNumber: this.idNumber,
      verified: this.verified,
      identityType: this.identityType,
      point: this.point,
    };
    // The VIP fields and the birthday are written only when set. For the skip-ads flag this
    // matters on reading back, since a key present with null would read as false instead of null.
    if (this.breloVipPlanId !== null) json.breloVipPlanId = this.breloVipPlanId;
    if (this.breloVipExpireTime !== null) json.breloVipExpireTime = this.breloVipExpireTime.getTime();
    if (this.breloVipSkipBreloAds !== null) json.breloVipSkipBreloAds = this.breloVipSkipBreloAds;
    if (this.birthday !== null) json.birthday = this.birthday.getTime();
    return json;
  }

  /** A copy in which only the given values differ. */
  copyWith(changes: { nickname?: string; point?: number }): UserInfo {
    // Spreading "this" carries over every field, so a new field needs no change here. Because of
    // "??", an empty nickname or a point of 0 is applied, while undefined keeps the old value.
    return new UserInfo({
      ...this,
      nickname: changes.nickname ?? this.nickname,
      point: changes.point ?? this.point,
    });
  }
}

function readExpireTime(value: unknown): Date | null {
  if (typeof value === 'number' && Number.isInteger(value)) {
    // 1_750_000_000 is below the limit and is multiplied to 1_750_000_000_000; 1_750_000_000_123
    // is above it and is used as it is.
    return dateFromEpochMs(value <= SECONDS_LIMIT ? value * 1000 : value);
  }
  if (typeof value === 'string' && value !== '') return parseIsoDateTime(value);
  return null;
}

// The server has sent this flag both as a boolean and as 0/1.
function readSkipAds(value: unknown): boolean {
  return value === true || value === 1;
}

function readBirthday(value: unknown): Date | null {
  // Birthdays are taken as milliseconds with no guess at seconds: 946_684_800_000, the start of
  // 2000, lies below SECONDS_LIMIT and would be scaled wrongly.
  if (typeof value === 'number') return Number.isFinite(value) ? dateFromEpochMs(value) : null;
  if (typeof value !== 'string' || value === '') return null;
  // Integer text is tried before ISO text, so "946684800000" is milliseconds, while "2000-01-01"
  // is no integer and goes on to the date parser.
  const ms = parseIntStrict(value);
  return ms !== null ? dateFromEpochMs(ms) : parseIsoDateTime(value);
}
