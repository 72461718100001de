/*
 * Checks how the daily report loads, reloads and fails, with a fake source of key numbers in place
 * of the network. Each case starts a load, then decides by hand when and how the source answers,
 * so the state in between can be read. The calls recorded by the source tell a plain load from a
 * forced refresh, and the collected snacks show which failures were reported without the error
 * view.
 */
import { TavioMerchantDailyReportController } from './tavio_merchant_daily_report_controller';
import { type TavioOwnerTarget } from './tavio_owner_target';
import { FakeOwnerKpiSource, kpiFigures, settle } from './testing/fake_owner_kpi_source';

/**
 * Builds a controller on fresh fakes for one case, so recorded calls and snacks don't carry over.
 */
function reportPage() {
  const kpi = new FakeOwnerKpiSource();
  const snacks: string[] = [];
  const closes: (() => void)[] = [];
  const ports = {
    kpi,
    openPage: jest.fn(
      (_: TavioOwnerTarget) =>
        new Promise<boolean>((resolve) => {
          // The page stays open until its stored callback runs; resolving with true reports that
          // it was opened and has now closed.
          closes.push(() => resolve(true));
        }),
    ),
    openPointsLedger: jest.fn(async (_: string | undefined) => undefined),
    snack: (text: string) => void snacks.push(text),
  };
  const controller = new TavioMerchantDailyReportController(ports);
  return { controller, kpi, ports, snacks, closes };
}

describe('the daily report', () => {
  it('shows the spinner on every load, and a return from a page it opened reloads by force', async () => {
    const { controller, kpi, closes } = reportPage();
    const first = controller.load();
    expect(controller.loading).toBe(true);
    kpi.answer(kpiFigures({ memberCount: 2 }));
    await first;
    expect([controller.loading, controller.figures?.dashboard?.memberCount]).toEqual([false, 2]);

    // Not awaited, because the promise from openPage settles only when the next line closes the
    // page.
    void controller.open({ kind: 'page', target: { page: 'pendingReceipts' } });
    closes.pop()?.();
    await settle();
    expect([controller.loading, kpi.calls]).toEqual([true, ['load', 'refresh']]);
    kpi.answer(kpiFigures({ memberCount: 3 }));
    await settle();
    expect(controller.figures?.dashboard?.memberCount).toBe(3);
  });

  it('does not follow updates of the key numbers made elsewhere', async () => {
    const { controller, kpi } = reportPage();
    const load = controller.load();
    kpi.answer(kpiFigures({ memberCount: 2 }));
    await load;
    kpi.snapshot = kpiFigures({ memberCount: 7 });
    // Even a direct notification leaves the figure at 2, since this controller registers no
    // listener with the source.
    kpi.notifyListeners();
    expect(controller.figures?.dashboard?.memberCount).toBe(2);
  });

  it('does not reload after the points ledger', async () => {
    const { controller, kpi } = reportPage();
    const load = controller.load();
    kpi.answer(kpiFigures({}));
    await load;
    await controller.open({ kind: 'ledger', filterCode: 'all' });
    expect(kpi.calls).toEqual(['load']);
  });

  it('drops the answer of a superseded load', async () => {
    const { controller, kpi } = reportPage();
    const older = controller.load();
    const newer = controller.load({ force: true });
    // The newer request is answered first with 9; the older answer of 1 then fails the ticket
    // check and is discarded.
    kpi.answer(kpiFigures({ memberCount: 9 }), { newest: true });
    await newer;
    kpi.answer(kpiFigures({ memberCount: 1 }));
    await older;
    expect(controller.figures?.dashboard?.memberCount).toBe(9);
  });

  it('shows an error view when no numbers came, and keeps earlier numbers when a later load fails', async () => {
    const { controller, kpi, snacks } = reportPage();
    const first = controller.load();
    kpi.fail();
    await first;
    expect([controller.loading, controller.failure]).toEqual([false, '经营日报加载失败，请稍后重试']);
    const retry = controller.load();
    kpi.answer(kpiFigures({ memberCount: 5 }));
    await retry;
    // Figures are held by now, so this failure ends in a snack and leaves failure null, unlike the
    // first one.
    const pull = controller.load({ force: true });
    kpi.fail();
    await pull;
    expect([controller.failure, controller.figures?.dashboard?.memberCount]).toEqual([null, 5]);
    expect(snacks).toEqual(['刷新失败，请稍后重试']);
  });
});
