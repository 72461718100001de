import { type JsonObject, JsonFields } from '../platform/json_read';
import { VeltoFloatItem } from './velto_float_item';
import { VeltoFloatPrimary } from './velto_float_primary';

type VeltoFloatSnapshotData = Pick<
  VeltoFloatSnapshot,
  'floatEnabled' | 'hideReason' | 'csUnread' | 'primary' | 'items'
>;

/**
 * What the task float shows: read from the server's float snapshot, drawn by the in-app dock and
 * sent as it is to the native desktop overlay.
 */
export class VeltoFloatSnapshot {
  readonly floatEnabled: boolean;
  readonly hideReason: string | null;
  readonly csUnread: boolean;
  readonly primary: VeltoFloatPrimary;
  readonly items: readonly VeltoFloatItem[];

  constructor(init: Partial<VeltoFloatSnapshotData> = {}) {
    this.floatEnabled = init.floatEnabled ?? false;
    this.hideReason = init.hideReason ?? null;
    this.csUnread = init.csUnread ?? false;
    this.primary = init.primary ?? new VeltoFloatPrimary();
    this.items = Object.freeze([...(init.items ?? [])]);
  }

  /** The items the member can tap, in order. */
  get clickableItems(): VeltoFloatItem[] {
    return this.items.filter((item) => item.clickable);
  }

  copyWith(changes: {
    csUnread?: boolean;
    primary?: VeltoFloatPrimary;
    items?: readonly VeltoFloatItem[];
  }): VeltoFloatSnapshot {
    return new VeltoFloatSnapshot({
      ...this,
      csUnread: changes.csUnread ?? this.csUnread,
      primary: changes.primary ?? this.primary,
      items: changes.items ?? this.items,
    });
  }

  /**
   * Reads camelCase names, else their snake_case forms; a flag is on when either name holds
   * true. Odd members take their defaults; items that are not objects, or whose task id is
   * below 1, are left out. Only a value that is not an object at all fails the read.
   */
  static fromJson(json: unknown): VeltoFloatSnapshot {
    const r = JsonFields.of(json, 'VeltoFloatSnapshot');
    return new VeltoFloatSnapshot({
      floatEnabled: r.flag('floatEnabled', 'float_enabled'),
      hideReason: r.textForm('hideReason', 'hide_reason'),
      csUnread: r.flag('csUnread', 'cs_unread'),
      primary: r.object('primary', VeltoFloatPrimary.fromJson) ?? undefined,
      items: r.objectList('items', VeltoFloatItem.fromJson).filter((item) => item.taskId >= 1),
    });
  }

  /** camelCase names only, as the native overlay reads them. */
  toJson(): JsonObject {
    return {
      floatEnabled: this.floatEnabled,
      hideReason: this.hideReason,
      csUnread: this.csUnread,
      primary: this.primary.toJson(),
      items: this.items.map((item) => item.toJson()),
    };
  }
}
