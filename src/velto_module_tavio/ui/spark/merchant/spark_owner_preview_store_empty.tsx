import { SparkEmptyState } from '../layout/spark_empty_state';

/** The store tab in owner preview when the store lists no products. */
export function SparkOwnerPreviewStoreEmpty() {
  return <SparkEmptyState icon="inventory" title="暂无在售商品" message="上架引流品后，会员将在这里看到更多好物" />;
}
