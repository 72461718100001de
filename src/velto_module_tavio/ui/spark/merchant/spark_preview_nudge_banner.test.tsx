/*
 * Checks that the nudge banner shows the texts it is given and that its two buttons stay
 * independent of each other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkPreviewNudgeBanner } from './spark_preview_nudge_banner';

describe('SparkPreviewNudgeBanner', () => {
  it('shows its texts; the cross closes and "立即预览" previews', () => {
    const onPreview = jest.fn();
    const onClose = jest.fn();
    render(
      <SparkPreviewNudgeBanner
        title="看看会员眼中的店"
        body="预览会员页，检查商品和活动"
        onPreview={onPreview}
        onClose={onClose}
      />,
    );
    expect(screen.getByText('看看会员眼中的店')).toBeOnTheScreen();
    expect(screen.getByText('预览会员页，检查商品和活动')).toBeOnTheScreen();

    // The cross has no visible text, so it is found by its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPreview).not.toHaveBeenCalled();

    // The close count is checked again afterwards, which proves that previewing does not also
    // close the banner.
    fireEvent.press(screen.getByRole('button', { name: '立即预览' }));
    expect(onPreview).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
