import { type Browser, type Page } from 'playwright-core';

import { type DevServer } from '../devserver/server';
import { bindToDemoStore, returningVisit } from '../e2e/flows';

/**
 * Runs in the page: from the tap's pointerdown to the frame in which `condition` first holds.
 * Kept as source text: tsx rewrites functions with helpers that do not exist in the page.
 */
const TAP_PROBE_SOURCE = `(() => {
  window.__tapArm = (conditionSource) => {
    const condition = new Function('return (' + conditionSource + ')();');
    window.__tapStart = null;
    window.__tapEnd = null;
    const onDown = (event) => {
      window.__tapStart = performance.now();
      removeEventListener('pointerdown', onDown, true);
      const check = () => {
        if (condition()) window.__tapEnd = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
    addEventListener('pointerdown', onDown, true);
  };
})();`;

/** Page-side helpers the conditions use, as source text. */
const VISIBLE = `(el) => {
  if (!el) return false;
  const rect = el.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 && getComputedStyle(el).visibility !== 'hidden';
}`;
const visibleText = (pattern: string) => `() => {
  const visible = ${VISIBLE};
  const re = new RegExp(${JSON.stringify(pattern)});
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const node = walker.currentNode;
    if (re.test(node.nodeValue || '') && visible(node.parentElement)) return true;
  }
  return false;
}`;
const visibleTestId = (id: string) => `() => (${VISIBLE})(document.querySelector('[data-testid="${id}"]'))`;

/** One tap and how long until what it opens is drawn. */
async function timeTap(page: Page, tap: () => Promise<void>, condition: string): Promise<number> {
  await page.evaluate(`window.__tapArm(${JSON.stringify(condition)})`);
  await tap();
  const handle = await page.waitForFunction('window.__tapEnd', undefined, { timeout: 30_000, polling: 50 });
  const end = (await handle.jsonValue()) as number;
  const start = (await page.evaluate('window.__tapStart')) as number;
  return end - start;
}

export interface TapFigures {
  tabSwitch: number[];
  openSettings: number[];
  openDialog: number[];
  openLedger: number[];
  ledgerFilter: number[];
}

/** Taps a member makes, `samples` times each, in one signed-in session at `rate`× CPU throttling. */
export async function measureTaps(
  browser: Browser,
  server: DevServer,
  rate: number,
  samples: number,
): Promise<TapFigures> {
  const token = server.state.issueToken(1);
  await bindToDemoStore(server.url, token);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const figures: TapFigures = { tabSwitch: [], openSettings: [], openDialog: [], openLedger: [], ledgerFilter: [] };
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    // Task reminders off: the home reminder's sheet would lie over the taps being timed.
    await returningVisit(page, { token, storage: { tavio_guide_enabled_v1: 'false' } });
    await page.addInitScript({ content: TAP_PROBE_SOURCE });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${server.url}/`);
    await page.getByTestId('tavio-home-shell').waitFor();
    const acknowledge = page.getByRole('button', { name: '我知道了' });
    await acknowledge.click();
    await acknowledge.waitFor({ state: 'detached' });
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    const back = async () => {
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByTestId('tavio-profile-tab').waitFor();
    };

    // Every tab visited once first, so the figure is a switch between kept tabs.
    for (const name of ['逛店', '任务', '我的', '会员卡']) {
      await tab(name).click();
      await page.waitForTimeout(300);
    }
    for (let i = 0; i < samples; i++) {
      const [label, id] = i % 2 === 0 ? ['逛店', 'store'] : ['会员卡', 'card'];
      figures.tabSwitch.push(await timeTap(page, () => tab(label).click(), visibleTestId(`tavio-home-tab-${id}`)));
    }

    await tab('我的').click();
    await page.getByTestId('tavio-profile-tab').waitFor();
    const settingsRow = page.getByRole('button', { name: '设置，账号、通知与隐私' });
    for (let i = 0; i < samples; i++) {
      figures.openSettings.push(await timeTap(page, () => settingsRow.click(), visibleText('^手机号 ')));
      await back();
    }

    await settingsRow.click();
    await page.getByText(/^手机号 /).waitFor();
    const cancel = page.getByRole('button', { name: '取消' });
    for (let i = 0; i < samples; i++) {
      const deletion = page.getByRole('button', { name: '账号注销' });
      await deletion.scrollIntoViewIfNeeded();
      figures.openDialog.push(await timeTap(page, () => deletion.click(), visibleText('^取消$')));
      await cancel.click();
      await cancel.waitFor({ state: 'detached' });
    }
    await back();

    const ledgerRow = page.getByRole('button', { name: '积分明细' }).last();
    // The one-time notice of the ledger's merge comes on the first visit only.
    await ledgerRow.click();
    await page.getByRole('button', { name: '知道了' }).click();
    await back();
    for (let i = 0; i < samples; i++) {
      figures.openLedger.push(await timeTap(page, () => ledgerRow.click(), visibleText('^当时余额 ')));
      if (i < samples - 1) await back();
    }
    for (let i = 0; i < samples; i++) {
      const [label, rows] = i % 2 === 0 ? ['推广分成', '^来源 小王'] : ['全部', '^(看视频奖励|每日签到)$'];
      figures.ledgerFilter.push(await timeTap(page, () => tab(label).click(), visibleText(rows)));
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** From the tap on "《隐私政策》" on a new visitor's privacy gate to the frame that shows the policy's title. */
export async function measurePrivacyPolicy(browser: Browser, server: DevServer, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: TAP_PROBE_SOURCE });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${server.url}/`);
    await page.getByRole('button', { name: '同意并继续' }).waitFor({ timeout: 60_000 });
    const link = page.getByRole('link', { name: '《隐私政策》' });
    return await timeTap(page, () => link.click(), visibleText('^塔维奥隐私政策$'));
  } finally {
    await context.close();
  }
}
