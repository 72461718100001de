import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioDoublePointsStatus } from '../models/tavio_double_points_status';

async function call(path: string, post: boolean, fallback: string): Promise<TavioDoublePointsStatus> {
  const response = await VeltoNetwork.instance.request(path, TavioDoublePointsStatus.fromJson, {
    ...(post ? { method: 'POST', data: {} } : {}),
  });
  if (response.isSuccess && response.data !== null) return response.data;
  throw new Error(response.msg || fallback);
}

/** Today's double points of the bound store; the server alone decides whether they are on. */
export const TavioDoublePointsApi = {
  getStatus: () => call('/tavio/double-points/status', false, '加载双倍积分状态失败'),
  /** Records that the member has read today's recommendation; answers the new status. */
  markRecommendRead: () => call('/tavio/double-points/mark-recommend', true, '记录今日推荐失败'),
};
