import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { type TavioOwnerKpiCoordinator, type TavioOwnerKpiSnapshot } from '../../owner/tavio_owner_kpi_coordinator';
import { type TavioOwnerOpen, type TavioOwnerTarget } from './tavio_owner_target';

/** The owner's key numbers as the figure pages read them. */
export type TavioOwnerKpiFigures = Pick<
  TavioOwnerKpiSnapshot,
  'dashboard' | 'pendingVerifyCount' | 'newMembersToday' | 'totalTodoCount'
>;

/** Where the figure pages take their numbers from: the owner's shared key numbers. */
export interface TavioOwnerKpiSource extends Pick<
  TavioOwnerKpiCoordinator,
  'addListener' | 'removeListener' | 'refresh'
> {
  readonly snapshot: TavioOwnerKpiFigures | null;
  load(): Promise<TavioOwnerKpiFigures>;
}

export interface TavioOwnerNavigationPorts {
  /** Resolves once the pushed page closed; false when nothing could be opened. */
  openPage(target: TavioOwnerTarget): Promise<boolean>;
  /** Resolves once the points ledger closed. */
  openPointsLedger(filterCode: string | undefined): Promise<void>;
}

/**
 * What the dashboard and the daily report share: they open one page at a time, and reload
 * their numbers when a merchant page they opened closes (the points ledger excepted).
 */
export abstract class TavioOwnerFiguresPageController extends ChangeNotifier {
  #opening = false;

  protected constructor(
    private readonly tag: string,
    private readonly navigation: TavioOwnerNavigationPorts,
  ) {
    super();
  }

  /** A second tap while a pushed page is showing does nothing: no page opens twice. */
  async open(what: TavioOwnerOpen): Promise<void> {
    if (this.#opening || this.isDisposed) return;
    this.#opening = true;
    let reload = false;
    try {
      if (what.kind === 'ledger') {
        await this.navigation.openPointsLedger(what.filterCode);
      } else {
        reload = await this.navigation.openPage(what.target);
      }
    } catch (error) {
      debugLog(
        `${this.tag} open ${what.kind === 'page' ? what.target.page : 'ledger'} failed: ${describeError(error)}`,
      );
    } finally {
      this.#opening = false;
    }
    if (reload && !this.isDisposed) await this.reloadAfterReturn();
  }

  /** A page this one opened has closed. */
  protected abstract reloadAfterReturn(): Promise<void>;
}
