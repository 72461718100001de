/*
 * Renders two cells through the real grid, so it covers colours, spoken names and the separation
 * of callbacks between neighbours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkDashCell } from './spark_dash_cell';
import { SparkDashGrid } from './spark_dash_grid';

describe('SparkDashCell', () => {
  it('shows the value in its accent colour, ink by default, and reports taps per cell', () => {
    const onMembers = jest.fn();
    const onOrders = jest.fn();
    render(
      <SparkDashGrid
        cells={[
          <SparkDashCell key="m" value="128" label="会员" onPress={onMembers} />,
          <SparkDashCell key="o" value="1,024" label="今日核销" accent="#22C55E" onPress={onOrders} />,
        ]}
      />,
    );
    // The first cell passes no accent, so this hex is the default ink token; a changed token
    // breaks the test.
    expect(screen.getByText('128')).toHaveStyle({ color: '#1A0E2E' });
    expect(screen.getByText('1,024')).toHaveStyle({ color: '#22C55E' });

    // The accessible name is the label, a space, then the value.
    fireEvent.press(screen.getByRole('button', { name: '今日核销 1,024' }));
    expect(onOrders).toHaveBeenCalledTimes(1);
    expect(onMembers).not.toHaveBeenCalled();
  });
});
