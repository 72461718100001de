/*
 * Renders the to-do tab over faked merchant requests and checks what the owner sees with work
 * waiting, with none, and after a failed read. The real controller and coordinator run underneath,
 * so each render starts a load that must be settled before the screen is queried. The coordinator
 * is a singleton that reuses its numbers for 30 s, hence the reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as pages from '../../../platform/push_page_if_registered';
import { TavioOwnerKpiCoordinator } from '../tavio_owner_kpi_coordinator';
import { answerOwnerKpi } from './testing/fake_owner_kpi_server';
import { TavioOwnerTodosTab } from './tavio_owner_todos_tab';

/**
 * An empty async act lets the pending promises resolve and React apply the resulting updates
 * before the next query.
 */
const settle = () => act(async () => undefined);

beforeEach(() => TavioOwnerKpiCoordinator.resetForTesting());
afterEach(() => {
  TavioOwnerKpiCoordinator.resetForTesting();
  jest.restoreAllMocks();
});

describe('TavioOwnerTodosTab', () => {
  it('lists what waits under its title and opens the orders on "待核销"', async () => {
    answerOwnerKpi({ pendingCashReceiptCount: 2 }, 4);
    const push = jest.spyOn(pages, 'pushPageIfRegistered').mockResolvedValue(undefined);
    const counts: number[] = [];
    render(<TavioOwnerTodosTab onCountChanged={(count) => counts.push(count)} />);
    await settle();
    expect(screen.getByRole('header', { name: '待办' })).toBeOnTheScreen();
    expect(screen.getByText('点击条目进入对应处理页')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '待审小票 (2)，会员现金消费任务 · 需确认金额' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^待核销订单 \(4\)/ }));
    await settle();
    expect(push).toHaveBeenCalledWith('TavioMerchantOrdersPage', { initialFilter: 1 });
    // 2 receipts plus 4 orders; the dashboard JSON names no product audits, so they add 0.
    expect(counts.at(-1)).toBe(6);
  });

  it('shows the celebration line alone when nothing waits', async () => {
    answerOwnerKpi({}, 0);
    render(<TavioOwnerTodosTab onCountChanged={() => undefined} />);
    await settle();
    expect(screen.getByText('暂无待办，经营顺利 🎉')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('offers a retry when the numbers cannot be read', async () => {
    const server = answerOwnerKpi({ pendingProductAuditCount: 1 }, 0);
    // Only the first request throws; the retry falls back to the fake's normal answer.
    server.dashboardCalls.mockRejectedValueOnce(new Error('bad shape'));
    render(<TavioOwnerTodosTab onCountChanged={() => undefined} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('button', { name: /^待审商品 \(1\)/ })).toBeOnTheScreen();
  });
});
