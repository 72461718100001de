/*
 * Renders the field with a fixed value and checks what reaches the TextInput and the counter. The
 * value never changes here, since the field keeps no text of its own and only passes edits to
 * onChangeText.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkMultilineField } from './spark_multiline_field';

describe('SparkMultilineField', () => {
  it('counts the text against the maximum and reports every edit', () => {
    const onChangeText = jest.fn();
    render(
      <SparkMultilineField value="今日上新" onChangeText={onChangeText} hint="写点什么" maxLines={5} maxLength={200} />,
    );
    expect(screen.getByText('4/200')).toBeOnTheScreen();
    const input = screen.getByPlaceholderText('写点什么');
    expect(input.props.multiline).toBe(true);
    expect(input.props.maxLength).toBe(200);
    fireEvent.changeText(input, '今日上新！');
    expect(onChangeText).toHaveBeenCalledWith('今日上新！');
  });

  // One line is the case that turns multiline off; hideCounter drops the counter even though
  // maxLength is given.
  it('hides the counter when asked and is a single-line field at one line', () => {
    render(
      <SparkMultilineField value="abc" onChangeText={jest.fn()} hint="标题" maxLines={1} maxLength={20} hideCounter />,
    );
    expect(screen.queryByText('3/20')).toBeNull();
    expect(screen.getByPlaceholderText('标题').props.multiline).toBe(false);
  });
});
