import { type JsonId, JsonFields, readId, readTextForm } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** One partner activity ("精选福利"): an H5 page opened in the in-app browser. */
export class TavioWelfareItem {
  readonly id: JsonId | null;
  readonly title: string;
  readonly subtitle: string | null;
  readonly coverUrl: string | null;
  /** "" when the server sent none; such items are dropped by the page and banner readers. */
  readonly h5Url: string;

  constructor(init: ModelInit<TavioWelfareItem> = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? '精选福利';
    this.subtitle = init.subtitle ?? null;
    this.coverUrl = init.coverUrl ?? null;
    this.h5Url = init.h5Url ?? '';
  }

  static fromJson(json: unknown): TavioWelfareItem {
    const r = JsonFields.of(json, 'TavioWelfareItem');
    return new TavioWelfareItem({
      id: readId(r.value('id')),
      title: r.textForm('title') ?? '精选福利',
      subtitle: r.textForm('subtitle'),
      coverUrl: r.textForm('coverUrl'),
      h5Url: readTextForm(r.value('h5Url')) ?? '',
    });
  }

  /** The items of a JSON list's object elements that have an H5 address (blank ones pass). */
  static openableFrom(list: unknown): TavioWelfareItem[] {
    if (!Array.isArray(list)) return [];
    return list.flatMap((element) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) return [];
      const item = TavioWelfareItem.fromJson(element);
      return item.h5Url === '' ? [] : [item];
    });
  }
}
