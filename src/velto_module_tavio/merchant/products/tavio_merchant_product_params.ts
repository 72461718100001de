import { type TavioMerchantProductParams } from '../../../platform/route_params';
import { TavioProduct } from '../../user/store/tavio_product';

/** A product as plain data, so that it travels to the edit page in its params. */
export function tavioMerchantProductParams(product: TavioProduct): TavioMerchantProductParams {
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    imageUrl: product.imageUrl,
    pointPrice: product.pointPrice,
    stock: product.stock,
    status: product.status,
    auditStatus: product.auditStatus,
    rejectReason: product.rejectReason,
    rejectSource: product.rejectSource,
    aiDecision: product.aiDecision,
    aiReviewSummary: product.aiReviewSummary,
  };
}

/** The product the params carry; none when they carry none or it cannot be read. */
export function tavioMerchantProductFromParams(
  params: TavioMerchantProductParams | null | undefined,
): TavioProduct | null {
  if (!params) return null;
  try {
    return TavioProduct.fromJson(params);
  } catch {
    return null;
  }
}
