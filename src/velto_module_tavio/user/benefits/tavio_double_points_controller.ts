import { debugLog, errorName } from '../../../platform/debug_log';
import { type TavioDoublePointsStatus } from '../../models/tavio_double_points_status';
import { TavioStatusPageController, tavioGiftMessageOf } from './tavio_status_page_controller';

export interface TavioDoublePointsDeps {
  getStatus: () => Promise<TavioDoublePointsStatus>;
  markRecommendRead: () => Promise<TavioDoublePointsStatus>;
  /** Hides the snack bar on screen and shows this text. */
  showSnack: (text: string) => void;
}

/** The double-points page: the server's status, and the one step the member records here. */
export class TavioDoublePointsController extends TavioStatusPageController<TavioDoublePointsStatus> {
  #markingValue = false;

  constructor(private readonly deps: TavioDoublePointsDeps) {
    super(deps.getStatus, '[TavioDoublePoints]');
  }

  /** A recommendation-read request is under way. */
  get marking(): boolean {
    return this.#markingValue;
  }

  async markRecommend(): Promise<void> {
    if (this.#markingValue || this.isDisposed) return;
    this.#markingValue = true;
    this.notifyListeners();
    let status: TavioDoublePointsStatus;
    try {
      status = await this.deps.markRecommendRead();
    } catch (error) {
      if (this.isDisposed) return;
      debugLog(`${this.tag} mark failed: ${errorName(error)}`);
      this.#markingValue = false;
      this.notifyListeners();
      this.deps.showSnack(tavioGiftMessageOf(error));
      return;
    }
    if (this.isDisposed) return;
    this.#markingValue = false;
    // A status load that began before the mark answered would show the step as undone again.
    this.showNewerStatus(status);
    this.deps.showSnack(status.isActive ? '今日推荐已标记为看完 · 双倍已开启' : '今日推荐已标记为看完');
  }
}
