/*
 * Checks the weekly chart's empty state and its bar heights, read through the test ids that carry
 * the series and the day's position.
 */
import { render, screen } from '@testing-library/react-native';

import { TavioMerchantTrendDay } from '../../../merchant/tavio_merchant_trend_day';
import { SparkWeeklyTrendChart } from './spark_weekly_trend_chart';

/**
 * Builds the module's real trend day, so the type check also proves that it fits the chart's own
 * day type.
 */
const day = (dateLabel: string | null, newMembers: number, verifyCount: number) =>
  new TavioMerchantTrendDay({ dateLabel, newMembers, verifyCount });

describe('SparkWeeklyTrendChart', () => {
  it('shows the empty text without days', () => {
    render(<SparkWeeklyTrendChart days={[]} />);
    expect(screen.getByText('暂无趋势数据')).toBeOnTheScreen();
    expect(screen.queryByText('新会员')).toBeNull();
  });

  it('scales each series on its own, with floor and stub, in the given order', () => {
    // The largest member count is 30, so the bars become 72, 8 (raised from 2.4) and 4.
    render(<SparkWeeklyTrendChart days={[day('周一', 30, 0), day('周二', 1, 0), day(null, 0, 0)]} />);
    expect(screen.getByText('新会员')).toBeOnTheScreen();
    expect(screen.getByText('周一')).toBeOnTheScreen();
    expect(screen.getByTestId('spark-trend-members-0')).toHaveStyle({ height: 72 });
    expect(screen.getByTestId('spark-trend-members-1')).toHaveStyle({ height: 8 });
    expect(screen.getByTestId('spark-trend-members-2')).toHaveStyle({ height: 4 });
    // With only zeros the verification scale falls back to 1, and each bar is a stub, untouched by
    // the member scale of 30.
    for (const i of [0, 1, 2]) expect(screen.getByTestId(`spark-trend-verify-${i}`)).toHaveStyle({ height: 4 });
  });
});
