import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';

/** One step of the opening checklist. */
export class TavioOpeningChecklistItem {
  /** The item's identity; "PROFILE" always counts as required. */
  readonly key: string | null;
  readonly title: string | null;
  readonly completed: boolean;
  /** The owner confirms the item by hand. */
  readonly manualConfirm: boolean;
  readonly requiredForOpen: boolean;

  constructor(init: ModelInit<TavioOpeningChecklistItem> = {}) {
    this.key = init.key ?? null;
    this.title = init.title ?? null;
    this.completed = init.completed ?? false;
    this.manualConfirm = init.manualConfirm ?? false;
    this.requiredForOpen = init.requiredForOpen ?? false;
  }

  static fromJson(json: unknown): TavioOpeningChecklistItem {
    const r = JsonFields.of(json, 'TavioOpeningChecklistItem');
    return new TavioOpeningChecklistItem({
      key: r.text('key'),
      title: r.text('title'),
      completed: r.flag('completed'),
      manualConfirm: r.flag('manualConfirm'),
      requiredForOpen: r.flag('requiredForOpen'),
    });
  }
}
