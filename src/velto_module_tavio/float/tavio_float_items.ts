import { type VeltoFloatItem } from '../../velto_module_float_overlay/velto_float_item';
import { type VeltoFloatSnapshot } from '../../velto_module_float_overlay/velto_float_snapshot';

const H5_PREFIX = 'OPEN_H5:';

/** The item's action type ("" when absent); the "OPEN_H5:" form resolves to "OPEN_H5". */
export function tavioFloatResolveActionType(item: Pick<VeltoFloatItem, 'actionType'>): string {
  const raw = item.actionType ?? '';
  return raw.startsWith(H5_PREFIX) ? 'OPEN_H5' : raw;
}

/** The H5 path an "OPEN_H5:" action carries after its prefix, or "". */
export function tavioFloatActionH5Path(actionType: string | null | undefined): string {
  const raw = actionType ?? '';
  return raw.startsWith(H5_PREFIX) ? raw.slice(H5_PREFIX.length) : '';
}

export function tavioFloatItemIsCheckin(item: Pick<VeltoFloatItem, 'type' | 'taskCode'>): boolean {
  return item.type === 'CHECKIN' || item.taskCode === 'tavio-daily-checkin';
}

/** What the float needs of the app's own ad cooldowns. */
export interface TavioFloatLocalCooldowns {
  readonly hasAny: boolean;
  remainMs(adTaskType: string | null | undefined): number;
}

/**
 * Lays the cooldowns the app armed itself over the server's snapshot: a task cooling longer here
 * than on the server becomes not clickable with the local time, and the main ball is recounted.
 * "DONE" comes only from the server.
 */
export function tavioFloatWithLocalCooldown(
  snapshot: VeltoFloatSnapshot,
  cooldowns: TavioFloatLocalCooldowns,
): VeltoFloatSnapshot {
  if (!cooldowns.hasAny) return snapshot;
  let replaced = false;
  const items = snapshot.items.map((item) => {
    const local = item.adTaskType ? cooldowns.remainMs(item.adTaskType) : 0;
    if (item.cooldownRemainMs >= local && (local <= 0 || !item.clickable)) return item;
    replaced = true;
    return item.copyWith({ clickable: false, cooldownRemainMs: local });
  });
  if (!replaced) return snapshot;
  const available = items.filter((item) => item.clickable).length;
  const cooling = items.filter((item) => !item.clickable && item.cooldownRemainMs > 0).map((i) => i.cooldownRemainMs);
  const soonest = cooling.length > 0 ? Math.min(...cooling) : 0;
  const state = available >= 1 ? 'AVAILABLE' : soonest > 0 ? 'ALL_COOLING' : snapshot.primary.state;
  return snapshot.copyWith({
    items,
    primary: snapshot.primary.copyWith({ state, remainMs: available === 0 ? soonest : 0, availableCount: available }),
  });
}
