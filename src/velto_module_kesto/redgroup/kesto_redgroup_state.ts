import { isJsonObject, readBool, readTextForm } from '../../platform/json_read';
import { kestoJsonObject } from '../util/kesto_json_object';
import { kestoReadNumberInt } from '../util/kesto_read_number_int';

/** One bot of the group's roster, as the server samples it. */
export interface KestoRedgroupBotSample {
  readonly botId: number | null;
  readonly nickname: string | null;
  readonly avatarColor: string | null;
}

function readBot(json: Record<string, unknown>): KestoRedgroupBotSample {
  return {
    botId: kestoReadNumberInt(json.botId),
    nickname: readTextForm(json.nickname),
    avatarColor: readTextForm(json.avatarColor),
  };
}

/** The member's red-group account: pending points and the group's roster. Replaced as a whole. */
export class KestoRedgroupState {
  constructor(
    readonly pendingPoints: number,
    readonly showRedPacketMessage: boolean,
    readonly groupNo: string | null,
    readonly memberCount: number | null,
    readonly bots: readonly KestoRedgroupBotSample[],
    readonly rvBonusRemainingToday: number | null,
  ) {}

  static readonly initial = new KestoRedgroupState(0, false, null, null, [], null);

  static fromJson(value: unknown): KestoRedgroupState {
    const json = kestoJsonObject(value);
    const bots = Array.isArray(json.bots) ? json.bots.filter(isJsonObject).map(readBot) : [];
    return new KestoRedgroupState(
      kestoReadNumberInt(json.pendingPoints) ?? 0,
      readBool(json.showRedPacketMessage),
      readTextForm(json.groupNo),
      kestoReadNumberInt(json.memberCount),
      bots,
      kestoReadNumberInt(json.rvBonusRemainingToday),
    );
  }

  /** The same group with a new pending amount learnt from a redeem or a sync. */
  withPendingPoints(pendingPoints: number): KestoRedgroupState {
    return new KestoRedgroupState(
      pendingPoints,
      pendingPoints >= 1,
      this.groupNo,
      this.memberCount,
      this.bots,
      this.rvBonusRemainingToday,
    );
  }
}
