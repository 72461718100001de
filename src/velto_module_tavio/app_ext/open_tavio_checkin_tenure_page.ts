import { pushPageIfRegistered } from '../../platform/push_page_if_registered';
import { type TavioCheckinTenureDetail } from '../models/tavio_checkin_tenure_detail';
import { tavioCheckinTenureDetailToParams } from '../checkin/tavio_checkin_tenure_controller';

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
