import { readAssetText } from '../../platform/asset_file';
import { withTimeout } from '../../platform/async';
import { debugLog } from '../../platform/debug_log';
import privacyAsset from '../../../assets/legal/tavio_privacy.md';
import termsAsset from '../../../assets/legal/tavio_terms.md';
import { LegalMarkdown } from './legal_markdown';

const BUILT_IN_PRIVACY = `我们重视您的隐私。本政策说明我们如何收集、使用与保护您的信息。

塔维奥在获得您的明示同意后，为提供登录、会员卡、任务、会员互动与兑换服务，可能处理必要的设备标识、账号信息与操作日志。集成广告 SDK（含快手联盟、百度联盟、优量汇、酷盈/SDM 等）时，在您同意后可能收集 OAID、Android ID、IP 地址等用于广告归因、反作弊与素材效果分析；登录后为绑店/邀请归因，可能仅读取剪贴板中以 TVO| 开头的字符串。不收集 IMEI、IMSI、ICCID、设备 MAC 地址，不读取软件安装列表，不在后台监听应用安装/卸载/更新，本版本不申请定位权限。商家经营服务在微信小程序，App 不收集商家入驻资料。详见完整《隐私政策》第二、十一节。`;

const BUILT_IN_TERMS = `欢迎使用塔维奥。使用本应用即表示您同意遵守本协议。

一、服务说明
本应用为会员端，提供门店会员卡、签到任务、积分兑换、到店核销与会员互动服务；商家经营服务在微信小程序。

二、积分与会员活动
积分为虚拟权益，不可提现、不可转让；会员活动奖励为积分，不涉及现金、赌博或抽奖。

三、用户行为规范
用户应合法、合规使用本应用，不得作弊刷分。

四、协议更新
我们可能适时修订本协议，继续使用即视为接受。`;

// The texts load before the first page; a hung read must not hold the app at start.
const LOAD_TIMEOUT_MS = 5000;

let privacy = BUILT_IN_PRIVACY;
let terms = BUILT_IN_TERMS;

async function loadHtml(assetId: number, name: string): Promise<string | null> {
  try {
    return LegalMarkdown.toHtml(await withTimeout(readAssetText(assetId), LOAD_TIMEOUT_MS));
  } catch (error) {
    debugLog(`[TavioLegal] ${name} not loaded, using the built-in text: ${String(error)}`);
    return null;
  }
}

/** The privacy policy and the user agreement: HTML from the bundled Markdown, or the built-in short texts. */
export const TavioLegalContent = {
  get privacyText(): string {
    return privacy;
  },

  get termsText(): string {
    return terms;
  },

  /** Never fails: a text that cannot be loaded or converted stays the built-in one. */
  async preload(): Promise<void> {
    // Read side by side: on the web each is a request, and the first page waits for both.
    const [privacyHtml, termsHtml] = await Promise.all([
      loadHtml(privacyAsset, 'privacy'),
      loadHtml(termsAsset, 'terms'),
    ]);
    privacy = privacyHtml ?? BUILT_IN_PRIVACY;
    terms = termsHtml ?? BUILT_IN_TERMS;
  },

  fallbackForArticleKey(title: string): string {
    switch (title.trim()) {
      case '隐私协议':
      case '隐私政策':
        return privacy;
      case '用户协议':
        return terms;
      default:
        return '';
    }
  },

  /** Back to the built-in texts, as before `preload`. */
  resetForTesting(): void {
    privacy = BUILT_IN_PRIVACY;
    terms = BUILT_IN_TERMS;
  },
};
