import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';
import { TavioOpeningChecklistItem } from './tavio_opening_checklist_item';

type Counts = Omit<
  TavioOpeningChecklist,
  | 'requiredItems'
  | 'optionalItems'
  | 'effectiveRequiredTotal'
  | 'effectiveRequiredCompleted'
  | 'effectiveOptionalTotal'
  | 'effectiveOptionalCompleted'
  | 'effectiveCanOpen'
>;

/**
 * The opening checklist of an approved store. The server's counts win where it sends them
 * (a total above 0); otherwise the counts come from the items themselves.
 */
export class TavioOpeningChecklist {
  /** "OPENED" once the store is open. */
  readonly channelStatus: string | null;
  readonly requiredCompletedCount: number;
  readonly requiredTotalCount: number;
  readonly optionalCompletedCount: number;
  readonly optionalTotalCount: number;
  /** True when "canOpen" or "allCompleted" is true; `allCompleted` holds the same value. */
  readonly canOpen: boolean;
  readonly allCompleted: boolean;
  readonly items: readonly TavioOpeningChecklistItem[];

  constructor(init: ModelInit<Counts> = {}) {
    this.channelStatus = init.channelStatus ?? null;
    this.requiredCompletedCount = init.requiredCompletedCount ?? 0;
    this.requiredTotalCount = init.requiredTotalCount ?? 0;
    this.optionalCompletedCount = init.optionalCompletedCount ?? 0;
    this.optionalTotalCount = init.optionalTotalCount ?? 0;
    this.canOpen = init.canOpen ?? false;
    this.allCompleted = init.allCompleted ?? this.canOpen;
    this.items = init.items ?? [];
  }

  /** Items required for opening, and "PROFILE" whatever its flag, in list order. */
  get requiredItems(): TavioOpeningChecklistItem[] {
    return this.items.filter((item) => item.requiredForOpen || item.key === 'PROFILE');
  }

  /** Items whose key is the key of no required item, in list order. */
  get optionalItems(): TavioOpeningChecklistItem[] {
    const requiredKeys = new Set(this.requiredItems.map((item) => item.key));
    return this.items.filter((item) => !requiredKeys.has(item.key));
  }

  get effectiveRequiredTotal(): number {
    return this.requiredTotalCount > 0 ? this.requiredTotalCount : this.requiredItems.length;
  }

  get effectiveRequiredCompleted(): number {
    if (this.requiredTotalCount > 0) return this.requiredCompletedCount;
    return this.requiredItems.filter((item) => item.completed).length;
  }

  get effectiveOptionalTotal(): number {
    return this.optionalTotalCount > 0 ? this.optionalTotalCount : this.optionalItems.length;
  }

  get effectiveOptionalCompleted(): number {
    if (this.optionalTotalCount > 0) return this.optionalCompletedCount;
    return this.optionalItems.filter((item) => item.completed).length;
  }

  get effectiveCanOpen(): boolean {
    if (this.canOpen || this.allCompleted) return true;
    if (this.effectiveRequiredTotal < 1) return false;
    return this.effectiveRequiredCompleted >= this.effectiveRequiredTotal;
  }

  static fromJson(json: unknown): TavioOpeningChecklist {
    const r = JsonFields.of(json, 'TavioOpeningChecklist');
    const canOpen = r.flag('canOpen', 'allCompleted');
    return new TavioOpeningChecklist({
      channelStatus: r.text('channelStatus'),
      requiredCompletedCount: r.int('requiredCompletedCount'),
      requiredTotalCount: r.int('requiredTotalCount'),
      optionalCompletedCount: r.int('optionalCompletedCount'),
      optionalTotalCount: r.int('optionalTotalCount'),
      canOpen,
      allCompleted: canOpen,
      items: r.objectList('items', TavioOpeningChecklistItem.fromJson),
    });
  }
}
