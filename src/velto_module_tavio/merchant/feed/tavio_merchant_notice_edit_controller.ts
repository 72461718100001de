import { TavioMerchantApi } from '../tavio_merchant_api';
import {
  TavioMerchantFeedPostController,
  type TavioMerchantFeedPostApi,
  type TavioMerchantFeedPostPorts,
} from './tavio_merchant_feed_post_controller';
import { TAVIO_NOTICE_FEED_TYPE } from './tavio_merchant_feed_types';

const TAG = '[TavioMerchantNoticeEdit]';

/** The longest notice, in UTF-16 units as the field counts them. */
export const TAVIO_NOTICE_MAX_LENGTH = 200;

/**
 * "编辑店主公告": the notice members read under their store page's banner, previewed as they will
 * see it. It starts empty (the current notice is not read) and goes out as a post of the notice kind.
 */
export class TavioMerchantNoticeEditController extends TavioMerchantFeedPostController {
  #textValue = '';

  constructor(ports: TavioMerchantFeedPostPorts, api: TavioMerchantFeedPostApi = TavioMerchantApi) {
    super(TAG, ports, api);
  }

  get text(): string {
    return this.#textValue;
  }

  /** What the preview shows and what is sent: the text without blanks around it. */
  get previewText(): string {
    return this.#textValue.trim();
  }

  setText(text: string): void {
    this.#textValue = text.slice(0, TAVIO_NOTICE_MAX_LENGTH);
    this.notifyListeners();
  }

  /** Both the header's "发布" and the bar's "发布公告" end here, so together they send one request. */
  async publish(): Promise<void> {
    if (!this.idle) return;
    const notice = this.previewText;
    if (notice === '') {
      this.ports.snack('请填写公告内容');
      return;
    }
    if (notice.length > TAVIO_NOTICE_MAX_LENGTH) {
      this.ports.snack(`公告最多 ${TAVIO_NOTICE_MAX_LENGTH} 字`);
      return;
    }
    await this.post(notice, TAVIO_NOTICE_FEED_TYPE, null, '公告已发布');
  }
}
