import { debugLog, describeError } from '../../../platform/debug_log';
import {
  type TavioOwnerKpiFigures,
  type TavioOwnerKpiSource,
  TavioOwnerFiguresPageController,
  type TavioOwnerNavigationPorts,
} from './tavio_owner_figures_page_controller';

const TAG = '[TavioMerchantDailyReport]';
const LOAD_FAILED = '经营日报加载失败，请稍后重试';
const REFRESH_FAILED = '刷新失败，请稍后重试';

export interface TavioMerchantDailyReportPorts extends TavioOwnerNavigationPorts {
  readonly kpi: Pick<TavioOwnerKpiSource, 'load' | 'refresh'>;
  snack(text: string): void;
}

/**
 * "经营日报": today's figures from the shared key numbers. It does not follow their updates: it
 * loads on start, on a pull and after every merchant page it opened, with the spinner each time.
 */
export class TavioMerchantDailyReportController extends TavioOwnerFiguresPageController {
  #figuresValue: TavioOwnerKpiFigures | null = null;
  #loadingValue = true;
  #failureValue: string | null = null;
  #loadTicket = 0;

  constructor(private readonly ports: TavioMerchantDailyReportPorts) {
    super(TAG, ports);
  }

  get figures(): TavioOwnerKpiFigures | null {
    return this.#figuresValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  /** Set when no numbers could be read at all: an error view with "重试" in place of the report. */
  get failure(): string | null {
    return this.#failureValue;
  }

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const ticket = ++this.#loadTicket;
    this.#loadingValue = true;
    this.#failureValue = null;
    this.notifyListeners();
    try {
      const snapshot = force ? await this.ports.kpi.refresh() : await this.ports.kpi.load();
      if (this.isDisposed || ticket !== this.#loadTicket) return;
      this.#figuresValue = snapshot;
    } catch (error) {
      if (this.isDisposed || ticket !== this.#loadTicket) return;
      debugLog(`${TAG} load failed: ${describeError(error)}`);
      if (this.#figuresValue === null) this.#failureValue = LOAD_FAILED;
      else this.ports.snack(REFRESH_FAILED);
    }
    this.#loadingValue = false;
    this.notifyListeners();
  }

  protected reloadAfterReturn(): Promise<void> {
    return this.load({ force: true });
  }
}
