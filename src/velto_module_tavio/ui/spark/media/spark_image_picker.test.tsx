/*
 * Tests the image field as a page uses it, then the source sheet and the platform pick on their
 * own. The field runs with faked platform calls and a small page that keeps its value, so a press
 * travels through sheet, pick and upload and back into what is drawn. The pick tests instead run
 * the real function over mocked Expo modules, with the next picker result set before each call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';

import { SheetHost } from '../../../../platform/sheet_host';
import { showSparkImageSourceSheet } from './show_spark_image_source_sheet';
import { SparkImagePicker } from './spark_image_picker';
import { type SparkImagePickerDeps, type SparkUploadAnswer } from './spark_image_picker_controller';
import { sparkPickPlatformImage } from './spark_pick_platform_image';

interface Uploaded {
  fileId: string;
  url: string;
}

/**
 * Builds an upload answer; the field takes code 0 with a url as success and shows an error text
 * otherwise.
 */
function answer(code: number, msg: string, data: Uploaded | null): SparkUploadAnswer<Uploaded> {
  return { code, msg, data };
}

const UPLOADED = { fileId: '9', url: 'https://files.tavio.test/9.jpg' };

/**
 * By default each step succeeds: the sheet answers 'gallery', the pick gives a 100-byte file and
 * the upload returns UPLOADED. A case overrides just the step it wants to change.
 */
function fakeDeps(
  overrides: Partial<SparkImagePickerDeps<Uploaded>> = {},
): jest.Mocked<SparkImagePickerDeps<Uploaded>> {
  return {
    requestCameraPermission: jest.fn(async () => true),
    pickImage: jest.fn(async () => ({ uri: 'file:///tmp/a.jpg', fileName: 'a.jpg', size: 100 })),
    uploadImage: jest.fn(async () => answer(0, '', UPLOADED)),
    showActionSheet: jest.fn(async () => 'gallery' as const),
    openLightbox: jest.fn(),
    ...overrides,
  } as jest.Mocked<SparkImagePickerDeps<Uploaded>>;
}

/**
 * The field does not keep the uploaded value itself, so this page stores it. The upload goes in as
 * its own prop because the field replaces the uploadImage of deps with that prop.
 */
function Page({ deps, onChange }: { deps: SparkImagePickerDeps<Uploaded>; onChange: (v: Uploaded | null) => void }) {
  const [value, setValue] = useState<Uploaded | null>(null);
  return (
    <SparkImagePicker
      variant="single"
      scene="storefront"
      label="门头照"
      required
      value={value}
      onChange={(next) => {
        onChange(next);
        // Hands the new value back to the field, so the lightbox opens the uploaded url and not
        // the local file.
        setValue(next);
      }}
      uploadImage={deps.uploadImage}
      deps={deps}
    />
  );
}

describe('SparkImagePicker', () => {
  it('uploads from the empty box and shows the preview with replace and delete', async () => {
    const onChange = jest.fn();
    const deps = fakeDeps();
    render(<Page deps={deps} onChange={onChange} />);
    expect(screen.getByText('门头照 *')).toBeTruthy();
    expect(screen.getByText('支持拍照或从相册选择')).toBeTruthy();
    // The async act waits for the sheet, pick and upload promises that follow the press, so the
    // checks below see the finished state.
    await act(async () => fireEvent.press(screen.getByText('点击上传门头照')));
    expect(onChange).toHaveBeenCalledWith(UPLOADED);
    expect(screen.getByText('更换')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('门头照'));
    expect(deps.openLightbox).toHaveBeenCalledWith(UPLOADED.url);
    await act(async () => fireEvent.press(screen.getByText('删除')));
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByText('点击上传门头照')).toBeTruthy();
  });

  it('shows the local picture, the refusal and retry after a failed first upload', async () => {
    const onChange = jest.fn();
    const deps = fakeDeps({
      uploadImage: jest.fn(async () => answer(1050007054, '', null)),
    });
    render(<Page deps={deps} onChange={onChange} />);
    await act(async () => fireEvent.press(screen.getByText('点击上传门头照')));
    // The answer carries an empty message, so this text is chosen by the code alone.
    expect(screen.getByText('仅支持 JPG、PNG 格式')).toBeTruthy();
    // The page's value is still null here, so the picture comes from the picked local file.
    expect(screen.getByTestId('spark-image-picked').props.source).toEqual({ uri: 'file:///tmp/a.jpg' });
    expect(onChange).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    // Retry opens the sheet again for a new choice; it does not resend the failed file.
    expect(deps.showActionSheet).toHaveBeenCalledTimes(2);
  });
});

describe('showSparkImageSourceSheet', () => {
  it.each([
    [false, ['拍照', '从相册选择', '取消']],
    [true, ['拍照', '从相册选择', '预览', '取消']],
  ])('with preview %p lists %p and answers the chosen key', async (withPreview, rows) => {
    render(<SheetHost />);
    let answer: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned to act. It settles only after a row is
    // pressed, so act would otherwise wait for it.
    act(() => {
      answer = showSparkImageSourceSheet(withPreview);
    });
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
    if (!withPreview) expect(screen.queryByText('预览')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('从相册选择')));
    await expect(answer).resolves.toBe('gallery');
  });
});

describe('sparkPickPlatformImage', () => {
  // The cast reaches a setter of the mock that the library's own types do not have.
  const picker = ImagePicker as unknown as { __setNextResult(result: unknown): void };

  it('answers none when the member cancels', async () => {
    picker.__setNextResult({ canceled: true, assets: null });
    await expect(sparkPickPlatformImage('gallery')).resolves.toBeNull();
  });

  it('asks the gallery for images only and re-encodes as a .jpg', async () => {
    picker.__setNextResult({
      canceled: false,
      assets: [{ uri: 'file:///tmp/p.png', fileName: 'shop.png', width: 4000, height: 3000 }],
    });
    // Kept so that the finally block can put it back even when a check fails; a leftover fake
    // would leak into later tests.
    const originalFetch = global.fetch;
    global.fetch = jest.fn(async () => ({ blob: async () => ({ size: 1234 }) })) as unknown as typeof fetch;
    try {
      const image = await sparkPickPlatformImage('gallery');
      expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({ mediaTypes: ['images'] }),
      );
      expect(image).toMatchObject({ uri: 'file:///tmp/p.jpg', fileName: 'shop.jpg' });
      // Takes the latest manipulate call, since the mock may still hold earlier ones.
      const context = (ImageManipulator.manipulate as jest.Mock).mock.results.at(-1)?.value;
      // The width goes from 4000 to 1920, a factor of 0.48, and the height follows: 3000 * 0.48 =
      // 1440.
      expect(context.resize).toHaveBeenCalledWith({ width: 1920, height: 1440 });
      // The recorded result is the promise that renderAsync returned, so it is awaited to get the
      // image that was saved.
      const saved = await context.renderAsync.mock.results[0].value;
      expect(saved.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
    } finally {
      global.fetch = originalFetch;
    }
  });
});
