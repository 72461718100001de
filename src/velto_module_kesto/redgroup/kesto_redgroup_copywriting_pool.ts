import { isJsonObject, readInt, readTextForm } from '../../platform/json_read';
import { KestoRedgroupCopywritingItem } from './kesto_redgroup_copywriting_item';

/** One answer of the copy pool: the group, the server's clock and the items. */
export class KestoRedgroupCopywritingPool {
  constructor(
    readonly groupNo: string | null,
    readonly serverTimeMs: number | null,
    readonly items: readonly KestoRedgroupCopywritingItem[],
  ) {}

  static readonly empty = new KestoRedgroupCopywritingPool(null, null, []);

  /** Elements of "items" that are not objects are skipped; an answer that is not an object is the empty pool. */
  static fromJson(json: unknown): KestoRedgroupCopywritingPool {
    if (!isJsonObject(json)) return KestoRedgroupCopywritingPool.empty;
    const items = Array.isArray(json.items) ? json.items.filter(isJsonObject) : [];
    return new KestoRedgroupCopywritingPool(
      readTextForm(json.groupNo),
      readInt(json.serverTimeMs),
      items.map((item) => KestoRedgroupCopywritingItem.fromJson(item)),
    );
  }
}
