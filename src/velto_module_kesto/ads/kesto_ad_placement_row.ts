import { isJsonObject, readTextForm } from '../../platform/json_read';

/** One aggregator placement the group may use for an ad type ("rv", "banner", "feed", "interstitial", "splash"). */
export interface KestoAdPlacementRow {
  readonly type: string;
  readonly placementId: string;
}

export const KestoAdPlacementRow = {
  /** The rows of a placement answer's "byType" map; names and prices are accepted and not kept. */
  parseGrouped(data: unknown): KestoAdPlacementRow[] {
    if (!isJsonObject(data) || !isJsonObject(data.byType)) return [];
    const rows: KestoAdPlacementRow[] = [];
    for (const [type, list] of Object.entries(data.byType)) {
      if (!Array.isArray(list)) continue;
      for (const entry of list) {
        if (!isJsonObject(entry)) continue;
        const placementId = readTextForm(entry.placementId) ?? '';
        if (placementId) rows.push({ type, placementId });
      }
    }
    return rows;
  },

  ofType(rows: readonly KestoAdPlacementRow[], type: string): string[] {
    return rows.filter((row) => row.type === type).map((row) => row.placementId);
  },
};
