import { popPage } from '../../platform/navigation';
import { TavioStoreBrowseTracker } from '../app_ext/tavio_store_browse_tracker';
import { TavioCheckinTenureDetail } from '../models/tavio_checkin_tenure_detail';
import { type TavioTaskCenterCheckinStatus } from '../models/tavio_task_center_checkin_status';
import { TavioMainTabController } from '../shell/tavio_main_tab_controller';
import { TavioOwnerTabController } from '../shell/tavio_owner_tab_controller';
import { TavioProductNavigator } from '../shell/tavio_product_navigator';

/** The rules page of the check-in task, or of the check-in in general. */
export function tavioCheckinRulesPath(taskId: number | null | undefined): string {
  return taskId === null || taskId === undefined ? 'tasks/checkin/rules' : `tasks/${taskId}/rules`;
}

/** Days left in the cycle, 0..the cycle's length. */
export function tavioCheckinDaysLeft(cycleLength: number, cycleDay: number): number {
  return Math.min(Math.max(cycleLength - cycleDay, 0), Math.max(cycleLength, 0));
}

export function tavioCheckinTenureDetailOf(
  status: TavioTaskCenterCheckinStatus | null,
): TavioCheckinTenureDetail | null {
  if (!status) return null;
  return new TavioCheckinTenureDetail({
    tenureEffectiveDays: status.tenureEffectiveDays ?? 0,
    tenureTargetDays: status.tenureTargetDays,
    tenureGateBlocked: status.tenureGateBlocked ?? false,
    tenureGateBlockedAt: status.tenureGateBlockedAt,
    milestones: status.tenureMilestones,
  });
}

/**
 * "去逛店": the store tab of the open shell (the owner's first tab while the owner shell is open),
 * counting browse seconds at once, and the check-in page closes over it.
 */
export function tavioCheckinOpenStoreTab(isMounted: () => boolean): void {
  const owner = TavioOwnerTabController.instance;
  if (owner.hasShell) owner.openTab(0);
  else TavioMainTabController.instance.openTab('store');
  TavioStoreBrowseTracker.instance.onStoreTabVisible(true);
  if (isMounted()) popPage();
}

/** The granted voucher's product in the store tab; a text when there is none. */
export function tavioCheckinRedeemGrandReward(productId: number | null, toast: (text: string) => void): void {
  if (productId === null) {
    toast('暂无可兑换商品，请至逛店查看');
    return;
  }
  TavioProductNavigator.instance.openProduct(productId);
}
