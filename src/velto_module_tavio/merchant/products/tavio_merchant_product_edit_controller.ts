import { type JsonId, parseIntStrict } from '../../../platform/json_read';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioUploadResult } from '../../models/tavio_upload_result';
import { type TavioProduct } from '../../user/store/tavio_product';
import { type TavioMerchantProductPayload } from '../tavio_merchant_api';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';

const TAG = '[TavioMerchantProductEdit]';

export interface TavioMerchantProductEditPorts {
  /** Used only to find a product the page was opened for by id alone. */
  products(): Promise<VeltoApiResponse<TavioProduct[]>>;
  createProduct(payload: TavioMerchantProductPayload): Promise<VeltoApiResponse<number>>;
  updateProduct(id: JsonId, payload: TavioMerchantProductPayload): Promise<VeltoApiResponse<number>>;
  deleteProduct(id: JsonId): Promise<VeltoApiResponse<boolean>>;
  /** "下架商品": true for "下架", false or null otherwise. */
  confirmTakeOff(): Promise<boolean | null>;
  snack(text: string): void;
  /** Closes the page with true: the products page reloads. */
  close(): void;
}

export type TavioProductEditField = 'name' | 'pointPrice' | 'stock' | 'description';

export interface TavioProductAuditBanner {
  title: string;
  text: string;
  rejected: boolean;
}

/**
 * How the page was opened: with the product (edit), with nothing (new), or with an id whose
 * product it must look up first.
 */
export type TavioProductEditOpening =
  { kind: 'product'; product: TavioProduct } | { kind: 'new' } | { kind: 'lookup'; id: number };

/** The product form: its fields, its save and the take-off from the shelf. */
export class TavioMerchantProductEditController extends ChangeNotifier {
  product: TavioProduct | null = null;
  fields: Record<TavioProductEditField, string> = { name: '', pointPrice: '', stock: '10', description: '' };
  image: TavioUploadResult | null = null;
  onShelf = true;
  saving = false;
  takingOff = false;
  /** Looking up the product the page was opened for by id. */
  lookingUp: boolean;
  lookupError: string | null = null;
  #lookupTicket = 0;
  #askingTakeOff = false;
  #uploadsInFlight = 0;

  constructor(
    private readonly ports: TavioMerchantProductEditPorts,
    private readonly opening: TavioProductEditOpening,
  ) {
    super();
    this.lookingUp = opening.kind === 'lookup';
    if (opening.kind === 'product') this.#fill(opening.product);
  }

  get isEdit(): boolean {
    return this.product?.id != null;
  }

  get title(): string {
    return this.isEdit ? '编辑商品' : '上架商品';
  }

  get mainLabel(): string {
    if (!this.isEdit) return '提交上架';
    return this.product?.isRejectedAudit ? '重新提交审核' : '保存商品';
  }

  get auditBanner(): TavioProductAuditBanner | null {
    const p = this.product;
    if (!p) return null;
    if (p.isRejectedAudit) {
      return {
        title: p.auditProgressLabel,
        text: p.rejectReasonDisplay ?? '商品未通过平台审核，请修改后重新提交',
        rejected: true,
      };
    }
    if (p.isPendingAudit) {
      return {
        title: p.auditProgressLabel,
        text: '审核通过后会员端立即可见；修改关键信息将重新进入审核。',
        rejected: false,
      };
    }
    return null;
  }

  /** What a save sends, from the fields as they stand. */
  get payload(): TavioMerchantProductPayload {
    const imageUrl = this.image?.url.trim() ?? '';
    return {
      name: this.fields.name.trim(),
      pointPrice: parseIntStrict(this.fields.pointPrice) ?? 0,
      stock: parseIntStrict(this.fields.stock) ?? 0,
      description: this.fields.description.trim(),
      ...(imageUrl === '' ? {} : { imageUrl }),
      status: this.onShelf ? 'ON_SALE' : 'OFF_SHELF',
    };
  }

  setField(field: TavioProductEditField, text: string): void {
    this.fields = { ...this.fields, [field]: text };
    this.notifyListeners();
  }

  setImage(image: TavioUploadResult | null): void {
    this.image = image;
    this.notifyListeners();
  }

  setOnShelf(onShelf: boolean): void {
    this.onShelf = onShelf;
    this.notifyListeners();
  }

  /** The picker's upload, watched so that a save cannot go out without the photo on its way. */
  async trackUpload<T>(upload: Promise<T>): Promise<T> {
    this.#uploadsInFlight++;
    try {
      return await upload;
    } finally {
      this.#uploadsInFlight--;
    }
  }

  /** Runs the lookup when the page was opened by id alone. */
  async start(): Promise<void> {
    if (this.opening.kind !== 'lookup') return;
    const id = this.opening.id;
    const ticket = ++this.#lookupTicket;
    this.lookingUp = true;
    this.lookupError = null;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(TAG, 'products', () => this.ports.products());
    if (this.isDisposed || ticket !== this.#lookupTicket) return;
    const found = answer?.data?.find((product) => product.id === id) ?? null;
    this.lookingUp = false;
    if (found) this.#fill(found);
    else if (answer?.isSuccess) this.lookupError = '商品不存在或已删除';
    else this.lookupError = answer?.msg || '加载失败，请稍后重试';
    this.notifyListeners();
  }

  /** One save at a time: taps while one runs, or while the product goes off the shelf, do nothing. */
  async save(): Promise<void> {
    if (this.saving || this.takingOff || this.lookingUp || this.lookupError !== null) return;
    if (this.fields.name.trim() === '') {
      this.ports.snack('请填写商品名称');
      return;
    }
    const price = parseIntStrict(this.fields.pointPrice);
    if (price === null || price <= 0) {
      this.ports.snack('积分价格至少为 1');
      return;
    }
    if (this.#uploadsInFlight > 0) {
      this.ports.snack('图片上传中，请稍候');
      return;
    }
    const payload = this.payload;
    const id = this.isEdit ? this.product?.id : null;
    const success = this.#successMessage;
    this.saving = true;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(TAG, 'save', () =>
      id != null ? this.ports.updateProduct(id, payload) : this.ports.createProduct(payload),
    );
    if (this.isDisposed) return;
    this.saving = false;
    if (answer?.isSuccess) {
      this.ports.snack(success);
      this.ports.close();
      return;
    }
    // The fields stay as the owner typed them, to try again.
    this.ports.snack(answer?.msg || '保存失败');
    this.notifyListeners();
  }

  get #successMessage(): string {
    const p = this.product;
    if (!this.isEdit || !p) return '已提交，等待平台审核';
    return p.isRejectedAudit || p.isPendingAudit ? '已重新提交，等待平台审核' : '已保存';
  }

  async takeOff(): Promise<void> {
    const id = this.product?.id;
    if (id == null || this.saving || this.takingOff || this.#askingTakeOff) return;
    this.#askingTakeOff = true;
    let yes: boolean | null;
    try {
      yes = await this.ports.confirmTakeOff();
    } finally {
      this.#askingTakeOff = false;
    }
    if (yes !== true || this.isDisposed || this.saving || this.takingOff) return;
    this.takingOff = true;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(TAG, 'take off', () => this.ports.deleteProduct(id));
    if (this.isDisposed) return;
    this.takingOff = false;
    if (answer?.isSuccess) {
      this.ports.close();
      return;
    }
    this.ports.snack(answer?.msg || '下架失败');
    this.notifyListeners();
  }

  #fill(product: TavioProduct): void {
    this.product = product;
    const imageUrl = product.imageUrl?.trim() ?? '';
    this.fields = {
      name: product.name ?? '',
      pointPrice: product.pointPrice === null ? '' : String(product.pointPrice),
      stock: product.stock === null ? '10' : String(product.stock),
      description: product.description ?? '',
    };
    this.image = imageUrl === '' ? null : new TavioUploadResult({ fileId: '', url: imageUrl });
    this.onShelf = product.status !== 'OFF_SHELF';
  }
}
