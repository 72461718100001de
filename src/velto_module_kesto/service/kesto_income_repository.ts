import { describeError } from '../../platform/debug_log';
import { isJsonObject } from '../../platform/json_read';
import { KestoIncomeRecord } from '../model/kesto_income_record';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { KestoApi } from './kesto_api';

/** The member's point ledger as the red group reads it. */
export const KestoIncomeRepository = {
  /** The first page, in the server's order; empty on any failure. */
  async loadRecords(): Promise<KestoIncomeRecord[]> {
    try {
      const response = await KestoApi.getPointRecordsPage();
      if (response.code !== 0 || !response.data) return [];
      const list = response.data.list;
      return Array.isArray(list) ? list.filter(isJsonObject).map(KestoIncomeRecord.fromJson) : [];
    } catch (error) {
      kestoRedgroupAdLog(`income records error ${describeError(error)}`);
      return [];
    }
  },
};
