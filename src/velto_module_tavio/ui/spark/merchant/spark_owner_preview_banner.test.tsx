/*
 * Covers the two faces of the bar, chosen by whether a return action is given, and the line limit
 * on the store name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkOwnerPreviewBanner } from './spark_owner_preview_banner';

describe('SparkOwnerPreviewBanner', () => {
  it('with a return action reads as the member preview and leads back to the merchant centre', () => {
    const onReturn = jest.fn();
    render(<SparkOwnerPreviewBanner storeName="鲜果小铺" onReturn={onReturn} />);
    expect(screen.getByText('会员预览 · 鲜果小铺')).toBeOnTheScreen();
    expect(screen.getByText('回商家中心')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  // Without the action the bar is plain information, so the button role must be gone along with
  // the return text.
  it('without one reads as the owner trying the store, with points that do not settle', () => {
    render(<SparkOwnerPreviewBanner storeName="鲜果小铺" />);
    expect(screen.getByText('本店体验 · 鲜果小铺')).toBeOnTheScreen();
    expect(screen.getByText('体验积分不结算')).toBeOnTheScreen();
    expect(screen.queryByText('回商家中心')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps a long store name to one line', () => {
    render(<SparkOwnerPreviewBanner storeName={'很长的店名'.repeat(10)} />);
    // Repeats a five-character name ten times. The test renderer does no real layout, so the line
    // limit is checked as a prop.
    expect(screen.getByText(`本店体验 · ${'很长的店名'.repeat(10)}`).props.numberOfLines).toBe(1);
  });
});
