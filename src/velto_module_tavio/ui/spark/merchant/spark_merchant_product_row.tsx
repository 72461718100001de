import { View } from 'react-native';

import { SparkOrderCard } from '../member/spark_order_card';

export interface SparkMerchantProductRowProps {
  leading: string;
  title: string;
  firstLine: string;
  secondLine?: string;
  /** Absent: no action button. */
  actionLabel?: string | null;
  dim: boolean;
  /** Absent: the row does not react to taps. */
  onTap?: () => void;
  onAction?: () => void;
}

/** A product of the merchant's list, drawn as a kit order card. */
export function SparkMerchantProductRow({
  leading,
  title,
  firstLine,
  secondLine,
  actionLabel,
  dim,
  onTap,
  onAction,
}: SparkMerchantProductRowProps) {
  const second = secondLine?.trim() ?? '';
  const details = second === '' ? [firstLine] : [firstLine, second];
  return (
    <View testID="spark-merchant-product-row" style={{ opacity: dim ? 0.65 : 1 }}>
      <SparkOrderCard
        leading={leading}
        title={title}
        details={details}
        actionLabel={actionLabel ?? undefined}
        onPress={onTap}
        onAction={onAction ?? onTap}
      />
    </View>
  );
}
