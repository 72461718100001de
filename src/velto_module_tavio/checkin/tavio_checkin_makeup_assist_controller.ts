/*
 * Holds the state behind a friend's assist link: load fetches a preview for the token, and assist
 * sends the help, toasts the outcome and loads again so the progress shown is fresh. A response
 * that arrives after disposal changes nothing. load tolerates overlapping calls, while assist lets
 * only one run at a time.
 */
import { ChangeNotifier } from '../../platform/change_notifier';
import { TavioCheckinApi } from '../api/tavio_checkin_api';
import { type TavioCheckinMakeupSharePreview } from '../models/tavio_checkin_makeup_share_preview';
import { tavioCheckinErrorText } from './tavio_checkin_ad_result';

/** A friend's make-up assist link: whose make-up it is, how far it has got, and the assist. */
export class TavioCheckinMakeupAssistController extends ChangeNotifier {
  loading = true;
  assisting = false;
  error: string | null = null;
  preview: TavioCheckinMakeupSharePreview | null = null;
  #ticket = 0;

  constructor(
    readonly token: string,
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  async load(): Promise<void> {
    if (this.token === '') {
      this.loading = false;
      this.error = '链接无效';
      this.notifyListeners();
      return;
    }
    // The newest call owns the result: if a retry raises the ticket to 2 while call 1 waits, call
    // 1 returns without touching loading, which call 2 will clear.
    const ticket = ++this.#ticket;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const preview = await TavioCheckinApi.previewMakeupShare(this.token);
      if (this.isDisposed || ticket !== this.#ticket) return;
      this.preview = preview;
    } catch (error) {
      if (this.isDisposed || ticket !== this.#ticket) return;
      this.preview = null;
      this.error = tavioCheckinErrorText(error) || '加载助力信息失败';
    }
    this.loading = false;
    this.notifyListeners();
  }

  async assist(): Promise<void> {
    if (this.assisting || this.token === '') return;
    this.assisting = true;
    this.notifyListeners();
    try {
      const result = await TavioCheckinApi.assistMakeupShare(this.token);
      if (this.isDisposed) return;
      this.toast(
        result.makeupCompleted
          ? '助力成功，好友补签已完成'
          : `助力成功（${result.receivedAssists ?? 0}/${result.targetAssists ?? 0}）`,
      );
      // load catches its own request failures, so a failed refresh sets error and does not add a
      // failure toast after the success one.
      await this.load();
    } catch (error) {
      if (!this.isDisposed) this.toast(tavioCheckinErrorText(error) || '助力失败');
    } finally {
      if (!this.isDisposed) {
        this.assisting = false;
        this.notifyListeners();
      }
    }
  }
}
