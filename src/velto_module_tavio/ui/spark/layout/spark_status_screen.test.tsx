/*
 * Renders the screen with both optional slots filled and checks that each text reaches the
 * display.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SparkStatusScreen } from './spark_status_screen';
import { SparkTokens } from '../basic/spark_tokens';

describe('SparkStatusScreen', () => {
  it('shows the pill in its colour, the texts, the detail and the actions', () => {
    render(
      <SparkStatusScreen
        pillText="核销成功"
        pillColor={SparkTokens.success}
        icon="check"
        title="已核销"
        message="积分已到账"
        detail={<Text>订单 NO1</Text>}
        actions={<Text>完成</Text>}
      />,
    );
    // The text carries the full pill colour; the faded shade is used only for the pill's
    // background, which this check does not look at.
    expect(screen.getByText('核销成功')).toHaveStyle({ color: SparkTokens.success });
    for (const text of ['已核销', '积分已到账', '订单 NO1', '完成']) expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
