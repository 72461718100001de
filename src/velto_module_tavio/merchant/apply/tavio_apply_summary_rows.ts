/*
 * Turns the wizard's current texts and photos into the label and value pairs of the confirm step,
 * without changing anything.
 */
import { type TavioApplyWizardController } from './tavio_apply_wizard_controller';

/** The confirm step's rows, label then value; an empty value is shown as "未填写" by the view. */
export function tavioApplySummaryRows(
  c: Pick<TavioApplyWizardController, 'isLicensed' | 'texts' | 'photos'>,
): [string, string][] {
  const licensed = c.isLicensed === 1;
  const uploaded = (present: boolean) => (present ? '已上传' : '未上传');
  const alipay = c.texts.alipay.trim();
  const product = c.texts.leadProductName.trim();
  const price = c.texts.leadProductPoints.trim();
  const rows: [string, string][] = [
    ['主体类型', licensed ? '有营业执照' : '个体小店'],
    ['门店', c.texts.storeName],
    ['联系人', c.texts.contactName],
    ['电话', c.texts.contactMobile],
    ['地址', c.texts.address],
    ['门头照', uploaded(c.photos.storefront !== null)],
    ['店内照', uploaded(c.photos.interior !== null)],
    ['经营者', c.texts.legalPerson],
    ['营业执照', c.photos.license ? '已上传' : licensed ? '未上传' : '未提供（个体小店）'],
  ];
  // Pushed here so that the credit code follows the licence row; an individual gets no such row at
  // all.
  if (licensed) rows.push(['信用代码', c.texts.licenseNo]);
  rows.push(['收款', alipay || '待补充']);
  // A price counts only with a product name: 土鸡蛋 with abc gives 土鸡蛋 · abc 积分, with no price just
  // 土鸡蛋, and a price alone gives 未设置.
  rows.push(['引流商品', product === '' ? '未设置' : price === '' ? product : `${product} · ${price} 积分`]);
  return rows;
}
