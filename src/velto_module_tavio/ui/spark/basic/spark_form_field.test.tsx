/*
 * Drives the form field through typing, submitting, focus and its two read-only forms. The value
 * is a fixed prop, so the tests look at the callbacks and at the props and styles that reach the
 * input, not at changed text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkFormField } from './spark_form_field';

describe('SparkFormField', () => {
  it('shows the label and hint, reports edits and submits the text', () => {
    const onChangeText = jest.fn();
    const onSubmit = jest.fn();
    render(
      <SparkFormField
        label="手机号 *"
        value=""
        onChangeText={onChangeText}
        hint="请输入手机号"
        keyboardType="phone-pad"
        maxLength={11}
        onSubmit={onSubmit}
      />,
    );
    expect(screen.getByText('手机号 *')).toBeOnTheScreen();
    const input = screen.getByPlaceholderText('请输入手机号');
    expect(input.props.maxLength).toBe(11);
    fireEvent.changeText(input, '13800138000');
    expect(onChangeText).toHaveBeenCalledWith('13800138000');
    // The callback gets the text out of the native event, not from the `value` prop, which is
    // still empty here.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '13800138000' } });
    expect(onSubmit).toHaveBeenCalledWith('13800138000');
  });

  it('marks focus with a brand-pink border', () => {
    render(<SparkFormField label="昵称" value="" onChangeText={jest.fn()} hint="昵称" />);
    const input = screen.getByPlaceholderText('昵称');
    fireEvent(input, 'focus');
    // The border belongs to the view around the input, so the check climbs from the input to its
    // ancestors.
    expect(input.parent?.parent).toHaveStyle({ borderColor: '#FF4D8A', borderWidth: 1.5 });
    fireEvent(input, 'blur');
    expect(input.parent?.parent).not.toHaveStyle({ borderColor: '#FF4D8A' });
  });

  it('read-only and obscured shows bullets and cannot be focused, selected or copied', () => {
    render(<SparkFormField label="密码" value="secret" onChangeText={jest.fn()} obscure readOnly />);
    const input = screen.getByLabelText('密码');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.focusable).toBe(false);
    expect(input.props.contextMenuHidden).toBe(true);
    expect(input).toHaveStyle({ userSelect: 'none', pointerEvents: 'none' });
  });

  // Jest's React Native preset reports iOS by default, so this takes the native path: the input
  // stays technically editable to allow selection, with the soft keyboard held back and edits sent
  // to a handler that drops them.
  it('read-only and not obscured can be selected, but edits change nothing', () => {
    const onChangeText = jest.fn();
    render(<SparkFormField label="门店编号" value="S-1024" onChangeText={onChangeText} readOnly />);
    const input = screen.getByLabelText('门店编号');
    expect(input.props.focusable).toBe(true);
    expect(input.props.contextMenuHidden).toBe(false);
    expect(input.props.showSoftInputOnFocus).toBe(false);
    expect(input).not.toHaveStyle({ pointerEvents: 'none' });
    fireEvent.changeText(input, 'S-1');
    expect(onChangeText).not.toHaveBeenCalled();
  });
});
