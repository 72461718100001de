import { pushPageIfRegistered } from '../../platform/push_page_if_registered';
import { type TavioCheckinTenureDetailParams } from '../../platform/route_params';
import { type TavioCheckinTenureDetail } from '../models/tavio_checkin_tenure_detail';

// Here rather than beside the tenure page's reader: code that both the check-in page and the tenure
// page import lands in the web build's shared chunk, which loads at start.
export function tavioCheckinTenureDetailToParams(detail: TavioCheckinTenureDetail): TavioCheckinTenureDetailParams {
  return {
    tenureEffectiveDays: detail.tenureEffectiveDays,
    tenureTargetDays: detail.tenureTargetDays,
    tenureGateBlocked: detail.tenureGateBlocked,
    tenureGateBlockedAt: detail.tenureGateBlockedAt,
    milestones: detail.milestones.map((m) => ({
      tenureDays: m.tenureDays,
      milestoneKey: m.milestoneKey,
      title: m.title,
      rewardTitle: m.rewardTitle,
      rewardSubtitle: m.rewardSubtitle,
      inviteRequired: m.inviteRequired,
      inviteProgress: m.inviteProgress,
      status: m.status,
      grandPrize: m.grandPrize,
    })),
  };
}

/** The cumulative check-in page ("打卡成就"); both optional. Completes when it closes. */
export async function openTavioCheckinTenurePage(
  channelName?: string | null,
  detail?: TavioCheckinTenureDetail | null,
): Promise<void> {
  await pushPageIfRegistered('TavioCheckinTenurePage', {
    channelName: channelName ?? null,
    initialDetail: detail ? tavioCheckinTenureDetailToParams(detail) : null,
  });
}
