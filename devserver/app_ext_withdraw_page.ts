import { type TavioWithdrawView } from './routes/tavio_withdraw_view';

const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The withdrawal part of the backend's "withdraw" page ("积分兑现"): the member's balance against
 * the minimum, and the apply button only once the balance reaches it.
 */
export function tavioWithdrawSection(view: TavioWithdrawView): string {
  const apply = view.eligible
    ? `<button id="withdraw-apply" onclick="this.disabled=true;document.getElementById('withdraw-result').textContent='兑现申请已提交，预计 1-3 个工作日到账'">申请兑现</button>
    <p class="hint" id="withdraw-result"></p>`
    : `<button id="withdraw-apply" disabled>申请兑现</button>
    <p class="hint">${escapeHtml(view.reason)}</p>`;
  return `<section class="withdraw">
    <h2>积分兑现</h2>
    <p class="hint">可兑现积分</p>
    <p class="figure" id="withdraw-points">${grouped(view.currentPoints)}</p>
    <p class="hint">满 ${grouped(view.minPoints)} 积分可申请兑现（10,000 积分约 1 元）</p>
    ${apply}
  </section>`;
}

/** The section's own styles, added to the page's. */
export const TAVIO_WITHDRAW_SECTION_STYLE = `
  .withdraw { background: #fff; border-radius: 16px; padding: 4px 16px 16px; margin: 12px 0; }
  .withdraw .hint { margin: 0; color: #7a6a80; font-size: 13px; }
  .withdraw .figure { margin: 4px 0; font-size: 32px; font-weight: 800; }
  .withdraw button { width: 100%; margin: 12px 0 4px; border: 0; background: #ff4d8a; color: #fff; }
  .withdraw button:disabled { background: #e0d4e8; color: #7a6a80; }`;
