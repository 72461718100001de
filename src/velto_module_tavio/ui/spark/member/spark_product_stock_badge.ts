import { SparkTokens } from '../basic/spark_tokens';

export interface SparkStockBadge {
  color: string;
  text: string;
}

/** The stock tag of a product tile: none when sold out, "库存足" above 3, else how many are left. */
export function sparkProductStockBadge(soldOut: boolean, stock: number | null | undefined): SparkStockBadge | null {
  if (soldOut) return null;
  // An oversold count below zero still means nothing is left.
  const count = Math.max(0, stock ?? 0);
  if (count > 3) return { color: SparkTokens.success, text: '库存足' };
  return { color: SparkTokens.warning, text: `仅剩 ${count}` };
}
