// Ad-hoc probe, not committed: time from the tap on "积分明细" to the balance and to the first row, 4x CPU.
import { startDevServer } from '../devserver/server';
import { launchChromium } from './chromium';
import { DevServerControl } from './devserver_control';
import { bindToDemoStore, openMeTab } from './flows';

/**
 * Serves the build in the directory given as first argument, signs in a new member, then opens the
 * points ledger repeatedly on one page and prints the median and 75th percentile of both delays.
 * The second argument sets the number of rounds, 15 by default.
 */
async function main() {
  const dist = process.argv[2]!;
  const samples = Number(process.argv[3] ?? 15);
  // Port 0 lets the system pick a free port, so later addresses come from server.url.
  const server = await startDevServer({ port: 0, staticDir: dist });
  const browser = await launchChromium();
  const control = new DevServerControl(server.url);
  await control.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const { token, memberId } = await control.member({ mobile: '13900139555', nickname: '测速' });
  await bindToDemoStore(server.url, token);
  await openMeTab(page, async (p = '/') => void (await page.goto(`${server.url}${p}`)), {
    token,
    user: { id: memberId, nickname: '测速', avatar: '', mobile: '13900139555' },
    storage: { tavio_upl_ledger_migration_dialog_v1: 'true' },
  });
  await page.getByText('本店会员').waitFor();
  const cdp = await context.newCDPSession(page);
  // Set after the profile tab has loaded, so only the measured rounds run four times slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const balance: number[] = [];
  const rows: number[] = [];
  for (let i = 0; i < samples; i++) {
    const button = page.getByRole('button', { name: '积分明细' }).last();
    await button.waitFor();
    // The pause keeps work left over from the previous return out of the next sample.
    await page.waitForTimeout(300);
    // Installed before the click, with the last round's marks cleared. The capture listener stamps
    // the tap ahead of the page's own handlers, and each text is stamped only at its first
    // sighting. All stamps use the page's clock, so the driver's round trips are not counted.
    await page.evaluate(`(() => {
      const w = window;
      w.__tap = undefined; w.__balance = undefined; w.__rows = undefined;
      document.addEventListener('pointerdown', () => (w.__tap = performance.now()), { once: true, capture: true });
      const observer = new MutationObserver(function () {
        const text = document.body.innerText;
        if (w.__balance === undefined && text.includes('当前积分')) w.__balance = performance.now();
        if (w.__rows === undefined && text.includes('当时余额')) w.__rows = performance.now();
        if (w.__rows !== undefined) observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    })()`);
    await button.click();
    await page.getByText(/^当时余额 /).first().waitFor();
    // A tap at 1000, balance at 1180 and rows at 1320 give b 180 and r 320 milliseconds.
    const t = (await page.evaluate('({ b: window.__balance - window.__tap, r: window.__rows - window.__tap })')) as {
      b: number;
      r: number;
    };
    // Only the last round lists the requests begun since the tap, each with its start and end
    // relative to it.
    if (i === samples - 1) {
      const entries = await page.evaluate(`performance.getEntriesByType('resource').filter(e => e.startTime >= window.__tap).map(e => [e.name.replace(/^.*app-api/, ''), Math.round(e.startTime - window.__tap), Math.round(e.responseEnd - window.__tap)])`);
      console.log(JSON.stringify(entries), t);
    }
    balance.push(Math.round(t.b));
    rows.push(Math.round(t.r));
    // Every round must end back on the profile tab, where the next one looks for the button.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('tavio-profile-tab').waitFor();
  }
  // Sorts a copy and picks by rank: with 15 samples, 0.5 takes index 7 and 0.75 index 11. The cap
  // keeps a p of 1 inside the array.
  const q = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))];
  console.log(JSON.stringify({ dist, balanceP50: q(balance, 0.5), balanceP75: q(balance, 0.75), rowsP50: q(rows, 0.5), rowsP75: q(rows, 0.75) }));
  await browser.close();
  await server.close();
}
// An explicit exit ends the process even if a failure left the server listening.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
