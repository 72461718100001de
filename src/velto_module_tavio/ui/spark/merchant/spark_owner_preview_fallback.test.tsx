/*
 * Checks the two wordings of the fallback page and that its preview button depends on the
 * callback, not on the wording.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkOwnerPreviewFallback } from './spark_owner_preview_fallback';

describe('SparkOwnerPreviewFallback', () => {
  // Each row holds the returnOnly flag with the title and message it must select; the line break
  // is part of the expected message.
  it.each([
    [false, '您是本店店主', '无需扫描会员码加入自己的店\n可预览本店会员页或返回商家中心'],
    [true, '预览暂不可用', '会员预览绑定创建中，请返回商家中心继续操作'],
  ])('return-only %p shows %p with its message', (returnOnly, title, message) => {
    render(<SparkOwnerPreviewFallback onReturn={jest.fn()} returnOnly={returnOnly} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('offers the preview only when a preview action is given, and each button runs its own action', () => {
    const onReturn = jest.fn();
    const onPreview = jest.fn();
    // Here returnOnly is false, yet no preview button shows, because the missing onPreview is what
    // removes it.
    const { rerender } = render(<SparkOwnerPreviewFallback onReturn={onReturn} returnOnly={false} />);
    expect(screen.queryByRole('button', { name: '预览本店会员页' })).toBeNull();

    rerender(<SparkOwnerPreviewFallback onReturn={onReturn} onPreview={onPreview} returnOnly={false} />);
    fireEvent.press(screen.getByRole('button', { name: '预览本店会员页' }));
    expect(onPreview).toHaveBeenCalledTimes(1);
    expect(onReturn).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '返回商家中心' }));
    expect(onReturn).toHaveBeenCalledTimes(1);
    // Still one call from the earlier press, so returning did not trigger the preview too.
    expect(onPreview).toHaveBeenCalledTimes(1);
  });
});
