import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { type TavioProduct } from '../../user/store/tavio_product';

/** The products page's tabs, in order: on sale, off the shelf, under review. */
export const TAVIO_MERCHANT_PRODUCT_TABS = ['出售中', '已下架', '审核中'] as const;

export type TavioMerchantProductTab = 0 | 1 | 2;

export function tavioClampProductTab(tab: number | null | undefined): TavioMerchantProductTab {
  if (tab === null || tab === undefined || !Number.isFinite(tab)) return 0;
  return Math.min(2, Math.max(0, Math.trunc(tab))) as TavioMerchantProductTab;
}

/**
 * Whether a product is listed on a tab. A rejected product still on the shelf is listed both as
 * on sale and as off the shelf: the owner finds it where it was and where the fix is asked for.
 */
export function tavioProductOnTab(product: TavioProduct, tab: TavioMerchantProductTab): boolean {
  switch (tab) {
    case 0:
      return (product.status === 'ON_SALE' || product.status === 'SOLD_OUT') && !product.isPendingAudit;
    case 1:
      return product.status === 'OFF_SHELF' || product.isRejectedAudit;
    case 2:
      return product.isPendingAudit;
  }
}

/** One row of the products page as the owner reads it. */
export interface TavioMerchantProductRowView {
  title: string;
  firstLine: string;
  secondLine: string;
  /** Absent: the row neither offers an action nor reacts to taps. */
  actionLabel: string | null;
  dim: boolean;
}

export function tavioMerchantProductRowView(
  product: TavioProduct,
  tab: TavioMerchantProductTab,
): TavioMerchantProductRowView {
  const rejected = product.isRejectedAudit;
  const canEdit = tab === 0 || (tab === 1 && rejected);
  return {
    title: product.name ?? '商品',
    firstLine: firstLine(product, tab),
    secondLine: secondLine(product, tab),
    actionLabel: canEdit ? (rejected ? '修改重提' : '编辑') : null,
    dim: product.status === 'OFF_SHELF' || rejected,
  };
}

function firstLine(product: TavioProduct, tab: TavioMerchantProductTab): string {
  if (tab === 0) {
    const points = sparkFormatPoints(product.pointPrice ?? 0);
    return `${points} 积分 · ${product.statusLabel} · 库存 ${product.stock ?? 0}`;
  }
  if (tab === 1) return product.isRejectedAudit ? product.auditProgressLabel : product.statusLabel;
  return product.auditProgressLabel;
}

function secondLine(product: TavioProduct, tab: TavioMerchantProductTab): string {
  if (tab === 0) return product.isApprovedAudit && product.isOnSale ? '会员端可见' : '';
  if (tab === 1) {
    if (!product.isRejectedAudit) return '';
    return `驳回原因：${product.rejectReasonDisplay ?? '请修改商品信息后重新提交'}`;
  }
  return '会员端暂不可见，审核通过后将自动展示';
}
