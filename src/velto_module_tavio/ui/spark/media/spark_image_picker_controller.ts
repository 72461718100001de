import { ChangeNotifier } from '../../../../platform/change_notifier';
import { debugLog } from '../../../../platform/debug_log';

export type SparkImageSource = 'camera' | 'gallery';
export type SparkImageSheetKey = 'camera' | 'gallery' | 'preview' | 'cancel';

/** One picked image, already scaled down and re-encoded. */
export interface SparkPickedImage {
  uri: string;
  fileName: string;
  /** In bytes. */
  size: number;
}

/** What the field shows of an uploaded image; the caller's own result type carries more. */
export interface SparkUploadedImage {
  readonly url: string;
}

/** The server's answer to an upload: code 0 with the result, or a refusal with its message. */
export interface SparkUploadAnswer<T extends SparkUploadedImage> {
  readonly code: number;
  readonly msg: string;
  readonly data: T | null;
}

export interface SparkUploadRequest {
  fileName: string;
  filePath: string;
  scene: string;
}

/** The caller's upload; the kit knows no API of its own. */
export type SparkImageUploader<T extends SparkUploadedImage> = (
  options: SparkUploadRequest,
) => Promise<SparkUploadAnswer<T>>;

/** What the field needs of the platform, so tests can stand in for each part. */
export interface SparkImagePlatformDeps {
  requestCameraPermission(): Promise<boolean>;
  /** None when the member cancelled. */
  pickImage(source: SparkImageSource): Promise<SparkPickedImage | null>;
  /** Answers the key of the chosen row, or none when the sheet was dismissed. */
  showActionSheet(withPreview: boolean): Promise<SparkImageSheetKey | null>;
  openLightbox(uri: string): void;
}

/** What the controller needs: the platform, and the caller's upload. */
export interface SparkImagePickerDeps<
  T extends SparkUploadedImage = SparkUploadedImage,
> extends SparkImagePlatformDeps {
  uploadImage: SparkImageUploader<T>;
}

const TAG = '[SparkImagePicker]';
const UPLOAD_FAILED = '上传失败，请检查网络后重试';
const CAMERA_DENIED = '需要相机权限才能拍照，请到设置中开启';
const MIB = 1024 * 1024;

const CODE_TEXTS: Record<number, string> = {
  1050007053: '图片不能超过 5MB，请换一张',
  1050007054: '仅支持 JPG、PNG 格式',
  1050007055: UPLOAD_FAILED,
};

/** The text shown under the field for a refused or failed upload. */
function sparkUploadErrorText(code: number, msg: string): string {
  return CODE_TEXTS[code] ?? (msg !== '' ? msg : UPLOAD_FAILED);
}

/** The picker's own state and its pick, upload and delete flows; the page owns the value. */
export class SparkImagePickerController<T extends SparkUploadedImage = SparkUploadedImage> extends ChangeNotifier {
  localPath: string | null = null;
  uploading = false;
  errorText: string | null = null;

  constructor(
    private readonly deps: SparkImagePickerDeps<T>,
    private readonly options: {
      scene: string;
      maxSizeMb: number;
      /** Read at call time, so the latest callback of the page is used. */
      onChange: () => (value: T | null) => void;
    },
  ) {
    super();
  }

  /** The image shown: the page's url wins over a newer local file. */
  imageUri(current: T | null): string | null {
    if (current && current.url !== '') return current.url;
    return this.localPath;
  }

  hasImage(current: T | null): boolean {
    return current !== null || this.localPath !== null;
  }

  async openActionSheet(current: T | null): Promise<void> {
    if (this.uploading) return;
    const key = await this.deps.showActionSheet(this.hasImage(current));
    if (this.isDisposed || key === null || key === 'cancel') return;
    if (key === 'preview') {
      this.openLightbox(current);
      return;
    }
    await this.pick(key);
  }

  openLightbox(current: T | null): void {
    const uri = this.imageUri(current);
    if (uri !== null && uri !== '') this.deps.openLightbox(uri);
  }

  async pick(source: SparkImageSource): Promise<void> {
    if (this.uploading) return;
    if (source === 'camera' && !(await this.#cameraGranted())) {
      if (!this.isDisposed) this.#setError(CAMERA_DENIED);
      return;
    }
    let picked: SparkPickedImage | null;
    try {
      picked = await this.deps.pickImage(source);
    } catch (error) {
      debugLog(`${TAG} pick failed: ${String(error)}`);
      return;
    }
    if (this.isDisposed || picked === null) return;
    if (picked.size > this.options.maxSizeMb * MIB) {
      this.#setError(`图片不能超过 ${this.options.maxSizeMb}MB，请换一张`);
      return;
    }

    this.localPath = picked.uri;
    this.errorText = null;
    this.uploading = true;
    this.notifyListeners();

    let response: SparkUploadAnswer<T> | null = null;
    let thrown: string | null = null;
    try {
      response = await this.deps.uploadImage({
        fileName: picked.fileName !== '' ? picked.fileName : 'image.jpg',
        filePath: picked.uri,
        scene: this.options.scene,
      });
    } catch (error) {
      // The client answers failures as envelopes; anything thrown still must not leave the field busy.
      debugLog(`${TAG} upload threw: ${String(error)}`);
      thrown = error instanceof Error && error.message !== '' ? error.message : UPLOAD_FAILED;
    }
    if (this.isDisposed) return;

    this.uploading = false;
    const result = response?.code === 0 ? response.data : null;
    if (result && result.url !== '') {
      this.errorText = null;
      this.notifyListeners();
      this.options.onChange()(result);
      return;
    }
    this.errorText = thrown ?? (response ? sparkUploadErrorText(response.code, response.msg) : UPLOAD_FAILED);
    debugLog(`${TAG} upload refused, code ${response?.code ?? 'none'}`);
    this.notifyListeners();
  }

  remove(): void {
    this.localPath = null;
    this.errorText = null;
    this.notifyListeners();
    this.options.onChange()(null);
  }

  async #cameraGranted(): Promise<boolean> {
    try {
      return await this.deps.requestCameraPermission();
    } catch (error) {
      debugLog(`${TAG} camera permission request failed: ${String(error)}`);
      return false;
    }
  }

  #setError(text: string): void {
    this.errorText = text;
    this.notifyListeners();
  }
}
