/*
 * Checks the notice's close control through its accessible label, and the space the text leaves
 * for it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SparkDismissibleNoticeCard } from './spark_dismissible_notice_card';

describe('SparkDismissibleNoticeCard', () => {
  it('has one close control by its label, which reports a tap once, and keeps the text clear of it', () => {
    const onClose = jest.fn();
    render(
      <SparkDismissibleNoticeCard text="视频类任务积分由有效观看决定。" onClose={onClose} closeLabel="关闭说明" />,
    );
    // The card itself must not count as a button, or a screen reader would offer two.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '关闭说明' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    const text = screen.getByText('视频类任务积分由有效观看决定。');
    // The text's style is an array, so it is flattened before the padding is read.
    expect(StyleSheet.flatten(text.props.style).paddingRight).toBe(24);
  });
});
