/*
 * Renders the row with and without a tap callback and checks what is drawn and what is exposed for
 * accessibility: the chevron, the subtitle and the button role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkListRow } from './spark_list_row';
import { SparkListShell } from './spark_list_shell';

describe('SparkListRow', () => {
  it('with an empty subtitle and no tap callback shows only the title, no chevron, and is not a button', () => {
    render(
      <SparkListShell>
        <SparkListRow icon="info" title="版本号" subtitle="" />
      </SparkListShell>,
    );
    expect(screen.getByText('版本号')).toBeOnTheScreen();
    expect(screen.queryByText('›')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with a tap callback shows the subtitle and a chevron and reports taps', () => {
    const onPress = jest.fn();
    render(<SparkListRow icon="phone" title="联系我们" subtitle="工作日 9:00-18:00" onPress={onPress} />);
    expect(screen.getByText('工作日 9:00-18:00')).toBeOnTheScreen();
    expect(screen.getByText('›')).toBeOnTheScreen();
    // The name is the title and subtitle joined by a full-width comma, so this query also pins the
    // label that the row builds for itself.
    fireEvent.press(screen.getByRole('button', { name: '联系我们，工作日 9:00-18:00' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
