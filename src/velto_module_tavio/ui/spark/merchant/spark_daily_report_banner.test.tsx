/*
 * Covers the two press targets of the banner, one nested in the other: the close button must not
 * set off the banner's own callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SparkDailyReportBanner } from './spark_daily_report_banner';

describe('SparkDailyReportBanner', () => {
  it('closes from its close button and opens from anywhere else', () => {
    const onTap = jest.fn();
    const onClose = jest.fn();
    render(<SparkDailyReportBanner summary="新增 3 位会员" onTap={onTap} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('spark-daily-report-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The text has no handler, so the press climbs to the banner.
    fireEvent.press(screen.getByText('新增 3 位会员'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
