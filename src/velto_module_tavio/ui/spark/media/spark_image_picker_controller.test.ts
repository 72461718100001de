/*
 * Tests the picker controller without any UI, with each platform call and the upload replaced by a
 * mock. A pick runs in a fixed order: camera permission where needed, the pick itself, the size
 * check, the upload, then the page's callback. The cases stop that chain at each step and check
 * what is left behind in the error text, busy flag and local path. They also fix which calls must
 * not happen after a stop.
 */
import {
  type SparkImagePickerDeps,
  SparkImagePickerController,
  type SparkPickedImage,
  type SparkUploadAnswer,
} from './spark_image_picker_controller';

interface Uploaded {
  fileId: string;
  url: string;
}

/**
 * Builds the upload's answer; data may be null, as it is in the refusals below.
 */
function answer(code: number, msg: string, data: Uploaded | null): SparkUploadAnswer<Uploaded> {
  return { code, msg, data };
}

/**
 * 5 * 1024 * 1024 = 5242880 bytes, the same limit as maxSizeMb: 5 in setUp.
 */
const LIMIT = 5 * 1024 * 1024;
const UPLOADED = { fileId: '7', url: 'https://files.tavio.test/7.jpg' };

/**
 * The size is just a number here, so the limit can be tested without a real file.
 */
function picked(size: number, fileName = 'shop.jpg'): SparkPickedImage {
  return { uri: 'file:///tmp/shop.jpg', fileName, size };
}

/**
 * Gives each case a new controller whose steps succeed, except that the sheet answers null;
 * overrides replace single steps. The mocks are returned too, so a case can count calls or change
 * the next answer.
 */
function setUp(overrides: Partial<SparkImagePickerDeps<Uploaded>> = {}) {
  const deps: jest.Mocked<SparkImagePickerDeps<Uploaded>> = {
    requestCameraPermission: jest.fn(async () => true),
    pickImage: jest.fn(async () => picked(1000)),
    uploadImage: jest.fn(async () => answer(0, '', UPLOADED)),
    showActionSheet: jest.fn(async () => null),
    openLightbox: jest.fn(),
    ...overrides,
  } as jest.Mocked<SparkImagePickerDeps<Uploaded>>;
  const onChange = jest.fn();
  const controller = new SparkImagePickerController(deps, {
    scene: 'storefront',
    maxSizeMb: 5,
    // The option is a function that returns the handler, so the controller can look up the current
    // one when it has a result.
    onChange: () => onChange,
  });
  return { deps, onChange, controller };
}

describe('SparkImagePickerController', () => {
  it('uploads a picked image with its name and the scene and hands the result to the page', async () => {
    const { deps, onChange, controller } = setUp();
    await controller.pick('gallery');
    expect(deps.uploadImage).toHaveBeenCalledWith({
      fileName: 'shop.jpg',
      filePath: 'file:///tmp/shop.jpg',
      scene: 'storefront',
    });
    expect(onChange).toHaveBeenCalledWith(UPLOADED);
    expect(controller.uploading).toBe(false);
    expect(controller.errorText).toBeNull();
  });

  it('names a nameless file image.jpg', async () => {
    const { deps, controller } = setUp({ pickImage: jest.fn(async () => picked(10, '')) });
    await controller.pick('gallery');
    expect(deps.uploadImage).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'image.jpg' }));
  });

  // The upload is held open by a promise that the test settles itself, which gives time to try a
  // second pick and the sheet in between.
  it('is busy while the upload runs and starts no second one', async () => {
    // Starts as an empty function and is replaced once uploadImage is called, so it must not be
    // used before the upload has begun.
    let finish: (response: SparkUploadAnswer<Uploaded>) => void = () => undefined;
    const { deps, controller } = setUp({
      uploadImage: jest.fn(() => new Promise<SparkUploadAnswer<Uploaded>>((resolve) => (finish = resolve))),
    });
    const first = controller.pick('gallery');
    // The two empty awaits let the pick's promise settle and the controller reach the upload.
    // Another asynchronous step before the upload could need more of them.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.uploading).toBe(true);
    await controller.pick('gallery');
    await controller.openActionSheet(null);
    expect(deps.uploadImage).toHaveBeenCalledTimes(1);
    expect(deps.showActionSheet).not.toHaveBeenCalled();
    finish(answer(0, '', UPLOADED));
    await first;
    expect(controller.uploading).toBe(false);
  });

  describe('size check', () => {
    // The limit itself is allowed: 5242880 bytes go through and 5242881 do not.
    it('uploads a file of exactly the limit', async () => {
      const { deps, controller } = setUp({ pickImage: jest.fn(async () => picked(LIMIT)) });
      await controller.pick('gallery');
      expect(deps.uploadImage).toHaveBeenCalledTimes(1);
    });

    it('refuses one byte more before any upload, keeping the previous image', async () => {
      // The first pick succeeds and sets the state that the refused second one must keep. The
      // counts of 1 below therefore belong to the first pick.
      const { deps, onChange, controller } = setUp();
      await controller.pick('gallery');
      deps.pickImage.mockResolvedValueOnce({ uri: 'file:///tmp/big.jpg', fileName: 'big.jpg', size: LIMIT + 1 });
      await controller.pick('gallery');
      expect(controller.errorText).toBe('图片不能超过 5MB，请换一张');
      expect(deps.uploadImage).toHaveBeenCalledTimes(1);
      expect(onChange).toHaveBeenCalledTimes(1);
      expect(controller.localPath).toBe('file:///tmp/shop.jpg');
    });
  });

  describe('upload errors', () => {
    // The first two codes have fixed texts that replace even a filled message. For code 500 the
    // answer's own message is shown, and the general network text steps in when it is empty.
    it.each([
      [1050007053, '文件过大', '图片不能超过 5MB，请换一张'],
      [1050007054, '格式错误', '仅支持 JPG、PNG 格式'],
      [1050007055, '', '上传失败，请检查网络后重试'],
      [500, '服务繁忙', '服务繁忙'],
      [500, '', '上传失败，请检查网络后重试'],
      [-1, '网络连接失败', '网络连接失败'],
    ])('code %p with message %p shows %p', async (code, msg, shown) => {
      const { onChange, controller } = setUp({
        uploadImage: jest.fn(async () => answer(code, msg, null)),
      });
      await controller.pick('gallery');
      expect(controller.errorText).toBe(shown);
      expect(controller.uploading).toBe(false);
      // The picture stays on show after a failure, while the page's value is left alone because
      // onChange was not called.
      expect(controller.localPath).toBe('file:///tmp/shop.jpg');
      expect(onChange).not.toHaveBeenCalled();
    });

    // Success needs both code 0 and a url. With an empty message as well, the general text is
    // shown.
    it('treats code 0 without a url as a failure', async () => {
      const { onChange, controller } = setUp({
        uploadImage: jest.fn(async () => answer(0, '', { fileId: '1', url: '' })),
      });
      await controller.pick('gallery');
      expect(controller.errorText).toBe('上传失败，请检查网络后重试');
      expect(onChange).not.toHaveBeenCalled();
    });

    // An exception must end the busy state as a refusal does, or the field would ignore each later
    // pick. The error's own message becomes the text.
    it('clears the busy state when the upload throws', async () => {
      const { controller } = setUp({ uploadImage: jest.fn(async () => Promise.reject(new Error('blob read failed'))) });
      await controller.pick('gallery');
      expect(controller.uploading).toBe(false);
      expect(controller.errorText).toBe('blob read failed');
    });

    it('keeps showing the uploaded url after a failed replacement', async () => {
      const { controller } = setUp({
        uploadImage: jest.fn(async () => answer(1050007055, '', null)),
      });
      await controller.pick('gallery');
      // The same failed pick is read with two page values: an uploaded url comes first, and the
      // local file shows only without one.
      expect(controller.imageUri(UPLOADED)).toBe(UPLOADED.url);
      expect(controller.imageUri(null)).toBe('file:///tmp/shop.jpg');
    });
  });

  describe('camera permission', () => {
    it('shows the permission text and picks nothing when refused', async () => {
      const { deps, controller } = setUp({ requestCameraPermission: jest.fn(async () => false) });
      await controller.pick('camera');
      expect(controller.errorText).toBe('需要相机权限才能拍照，请到设置中开启');
      expect(deps.pickImage).not.toHaveBeenCalled();
    });

    // A rejected request does not escape from pick; it gives the same text as a plain refusal.
    it('treats a failed permission request as refused', async () => {
      const { deps, controller } = setUp({
        requestCameraPermission: jest.fn(async () => Promise.reject(new Error('x'))),
      });
      await controller.pick('camera');
      expect(controller.errorText).toBe('需要相机权限才能拍照，请到设置中开启');
      expect(deps.pickImage).not.toHaveBeenCalled();
    });

    it('never asks for it for the gallery', async () => {
      const { deps, controller } = setUp();
      await controller.pick('gallery');
      expect(deps.requestCameraPermission).not.toHaveBeenCalled();
      expect(deps.pickImage).toHaveBeenCalledWith('gallery');
    });
  });

  // The refused camera leaves an error, and the cancelled gallery pick must not clear it. So the
  // error may not be reset at the start of a pick, only once there is a file to go on with.
  it('leaves everything as it was when the pick is cancelled, error line included', async () => {
    const { deps, onChange, controller } = setUp({ requestCameraPermission: jest.fn(async () => false) });
    await controller.pick('camera');
    deps.pickImage.mockResolvedValueOnce(null);
    await controller.pick('gallery');
    expect(controller.errorText).toBe('需要相机权限才能拍照，请到设置中开启');
    expect(controller.localPath).toBeNull();
    expect(deps.uploadImage).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  // Disposing comes while the upload is pending, and the answer arrives afterwards. The pick must
  // still finish without an error, but the page hears nothing.
  it('stops quietly when the field went away during the upload', async () => {
    let finish: (response: SparkUploadAnswer<Uploaded>) => void = () => undefined;
    const { onChange, controller } = setUp({
      uploadImage: jest.fn(() => new Promise<SparkUploadAnswer<Uploaded>>((resolve) => (finish = resolve))),
    });
    const pick = controller.pick('gallery');
    await Promise.resolve();
    await Promise.resolve();
    controller.dispose();
    finish(answer(0, '', UPLOADED));
    await pick;
    expect(onChange).not.toHaveBeenCalled();
  });

  // The page's value is still null after the failure, yet remove reports null anyway. It also
  // drops the local picture, which is why hasImage(null) turns false.
  it('deletes with none even after a failed upload', async () => {
    const { onChange, controller } = setUp({
      uploadImage: jest.fn(async () => answer(500, '失败', null)),
    });
    await controller.pick('gallery');
    controller.remove();
    expect(onChange).toHaveBeenCalledWith(null);
    expect(controller.errorText).toBeNull();
    expect(controller.hasImage(null)).toBe(false);
  });

  describe('action sheet', () => {
    // Preview is offered when there is an image to show; this new controller has no local picture,
    // so the value decides.
    it.each([
      [null, false],
      [UPLOADED, true],
    ])('offers preview for value %p: %p', async (current, withPreview) => {
      const { deps, controller } = setUp();
      await controller.openActionSheet(current);
      expect(deps.showActionSheet).toHaveBeenCalledWith(withPreview);
    });

    // The columns are the sheet's answer, the expected picks and the expected lightbox openings.
    // 'cancel' and a dismissed sheet both do nothing.
    it.each([
      ['cancel' as const, 0, 0],
      [null, 0, 0],
      ['preview' as const, 0, 1],
      ['gallery' as const, 1, 0],
    ])('answer %p picks %p times and opens the lightbox %p times', async (key, picks, lightboxes) => {
      const { deps, controller } = setUp({ showActionSheet: jest.fn(async () => key) });
      await controller.openActionSheet(UPLOADED);
      expect(deps.pickImage).toHaveBeenCalledTimes(picks);
      expect(deps.openLightbox).toHaveBeenCalledTimes(lightboxes);
    });

    // Choosing the camera from the sheet must pass through the permission step too, not go
    // straight to the pick.
    it('runs the camera road for camera', async () => {
      const { deps, controller } = setUp({ showActionSheet: jest.fn(async () => 'camera' as const) });
      await controller.openActionSheet(null);
      expect(deps.requestCameraPermission).toHaveBeenCalled();
      expect(deps.pickImage).toHaveBeenCalledWith('camera');
    });
  });

  // Null and an empty url both count as no image, and this controller has no local file to fall
  // back on.
  it('opens no lightbox without an image', () => {
    const { deps, controller } = setUp();
    controller.openLightbox(null);
    controller.openLightbox({ fileId: '', url: '' });
    expect(deps.openLightbox).not.toHaveBeenCalled();
  });
});
