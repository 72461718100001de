/*
 * Checks the text styles of the confirmation card through three rows: a plain one, one with its
 * own colour and one marked small.
 */
import { render, screen } from '@testing-library/react-native';
import { SparkTokens } from '../basic/spark_tokens';
import { SparkVerifyConfirmCard } from './spark_verify_confirm_card';

describe('SparkVerifyConfirmCard', () => {
  it('draws each value in its colour and size, ink by default', () => {
    render(
      <SparkVerifyConfirmCard
        rows={[
          { label: '商品', value: '吐司' },
          { label: '积分', value: '1,200', color: SparkTokens.brandPink },
          { label: '单号', value: 'NO123', small: true },
        ]}
      />,
    );
    expect(screen.getByText('商品')).toBeOnTheScreen();
    // The literal sizes 14 and 11 pin what the size tokens resolve to, so changing those tokens
    // fails here too.
    expect(screen.getByText('吐司')).toHaveStyle({ color: SparkTokens.ink, fontSize: 14 });
    expect(screen.getByText('1,200')).toHaveStyle({ color: SparkTokens.brandPink });
    expect(screen.getByText('NO123')).toHaveStyle({ fontSize: 11 });
  });
});
