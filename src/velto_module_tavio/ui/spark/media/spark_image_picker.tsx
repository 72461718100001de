/*
 * Draws a labelled image field with three bodies: an empty box to press, a veiled picture while
 * uploading, and a picture with replace and delete. Picking, checking and uploading are left to
 * one controller per mounted field, and the component redraws when that controller reports a
 * change. The uploaded value belongs to the page: it comes in as a prop and each change goes out
 * through onChange. What is drawn therefore depends on both the page's value and the controller's
 * local picture, busy flag and error text.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useListenable } from '../../../../platform/use_listenable';
import { openSparkImageLightbox } from './open_spark_image_lightbox';
import { showSparkImageSourceSheet } from './show_spark_image_source_sheet';
import {
  type SparkImagePlatformDeps,
  SparkImagePickerController,
  type SparkImageUploader,
  type SparkUploadedImage,
} from './spark_image_picker_controller';
import { sparkPickPlatformImage, sparkRequestCameraPermission } from './spark_pick_platform_image';
import { SparkSpinner } from '../basic/spark_spinner';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/**
 * 'single' is a full-width box 180 high with a second line of help; 'thumb' is a 96 by 96 square
 * with smaller text and glyph.
 */
export type SparkImagePickerVariant = 'single' | 'thumb';

/**
 * T is the page's own upload result, handed back through onChange unchanged in type.
 */
export interface SparkImagePickerProps<T extends SparkUploadedImage> {
  variant: SparkImagePickerVariant;
  /** Sent with the file: "storefront", "interior", "license", "product". */
  scene: string;
  label: string;
  /**
   * Only adds a star to the label; the field itself does not check that an image was chosen.
   */
  required?: boolean;
  hint?: string | null;
  /**
   * The field shows what the page passes here, so the page has to store what onChange gives it.
   */
  value: T | null;
  /**
   * Called with the upload result on success and with null on delete; a failed upload does not
   * call it.
   */
  onChange: (value: T | null) => void;
  /** The caller's upload of the picked file. */
  uploadImage: SparkImageUploader<T>;
  /** In MiB. */
  maxSizeMb?: number;
  /** Tests stand in for the platform here. */
  deps?: SparkImagePlatformDeps;
}

/**
 * A constant outside the component, used when the page passes no deps. The upload is not part of
 * it, since that comes from the page.
 */
const PLATFORM_DEPS: SparkImagePlatformDeps = {
  requestCameraPermission: sparkRequestCameraPermission,
  pickImage: sparkPickPlatformImage,
  showActionSheet: showSparkImageSourceSheet,
  openLightbox: openSparkImageLightbox,
};

/** The kit's image field: picks, checks and uploads at once, and hands the result to the page. */
export function SparkImagePicker<T extends SparkUploadedImage>({
  variant,
  scene,
  label,
  required = false,
  hint,
  value,
  onChange,
  uploadImage,
  maxSizeMb = 5,
  deps = PLATFORM_DEPS,
}: SparkImagePickerProps<T>) {
  // The controller outlives single renders. Reading the callbacks through refs makes an upload
  // that ends later call the page's current onChange, not the one from the first render.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const uploadRef = useRef(uploadImage);
  uploadRef.current = uploadImage;
  // The initializer runs once per mount, so local picture and busy flag survive redraws. For the
  // same reason scene, maxSizeMb and deps are taken from the first render, and later changes to
  // them have no effect.
  const [controller] = useState(
    () =>
      new SparkImagePickerController<T>(
        { ...deps, uploadImage: (options) => uploadRef.current(options) },
        { scene, maxSizeMb, onChange: () => onChangeRef.current },
      ),
  );
  // After unmounting, an upload still running must not report to the page; dispose makes the
  // controller drop its result.
  useEffect(() => () => controller.dispose(), [controller]);
  // The controller's fields are not React state, so without this subscription a change in them
  // would not redraw the field.
  useListenable(controller);

  const size = variant === 'single' ? styles.single : styles.thumb;
  // The uploaded url wins over the local file, so a failed replacement goes on showing the image
  // the page still holds.
  const uri = controller.imageUri(value);
  const openSheet = () => void controller.openActionSheet(value);

  let body;
  // A failed first upload still has its local picture, so it falls to the last branch and not back
  // to the empty box. An error can show on the empty box too, as when the camera is refused; its
  // border then turns red.
  if (!controller.hasImage(value) && !controller.uploading) {
    body = (
      <Pressable
        onPress={openSheet}
        accessibilityRole="button"
        accessibilityLabel={`点击上传${label}`}
        style={[
          size,
          styles.empty,
          {
            borderColor: controller.errorText
              ? sparkWithOpacity(SparkTokens.danger, 0.4)
              : sparkWithOpacity(SparkTokens.white, 0.7),
          },
        ]}
      >
        <CameraGlyph size={variant === 'single' ? 48 : 28} />
        <Text
          style={[
            sparkUi({ size: variant === 'single' ? SparkType.bodyPlus : SparkType.caption, weight: 600 }),
            styles.centred,
          ]}
        >
          {`点击上传${label}`}
        </Text>
        {variant === 'single' ? (
          <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>支持拍照或从相册选择</Text>
        ) : null}
      </Pressable>
    );
  } else if (controller.uploading) {
    // This body takes no presses, and the controller also ignores a new pick or sheet while an
    // upload runs.
    body = (
      <View style={size} testID="spark-image-uploading">
        <PickedImage uri={uri} style={size} />
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          <SparkSpinner size={28} strokeWidth={3} color={SparkTokens.white} />
        </View>
      </View>
    );
  } else {
    // 更换 opens the same sheet as the empty box, and the old value stays until a new upload
    // succeeds. 删除 also clears a local picture whose upload failed.
    body = (
      <View>
        <Pressable
          onPress={() => controller.openLightbox(value)}
          accessibilityRole="imagebutton"
          accessibilityLabel={label}
        >
          <PickedImage uri={uri} style={size} />
        </Pressable>
        <View style={styles.actions}>
          <TextButton label="更换" color={SparkTokens.brandPink} onPress={openSheet} />
          <TextButton label="删除" color={SparkTokens.danger} onPress={() => controller.remove()} />
        </View>
      </View>
    );
  }

  // The error row sits outside the body, so it can appear under any of the three. Its retry opens
  // the sheet again and does not resend the last file.
  return (
    <View>
      <Text style={sparkUi({ size: SparkType.small, weight: 600 })}>{required ? `${label} *` : label}</Text>
      {hint ? (
        <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.hint]}>{hint}</Text>
      ) : null}
      <View style={styles.body}>{body}</View>
      {controller.errorText ? (
        <View style={styles.errorRow}>
          <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.danger }), styles.errorText]}>
            {controller.errorText}
          </Text>
          <TextButton label="重试" color={SparkTokens.brandPink} onPress={openSheet} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The caller's style fixes the size, and the image fills it absolutely. The tinted background
 * shows until the picture has loaded.
 */
function PickedImage({ uri, style }: { uri: string | null; style: ViewStyle }) {
  // An empty url counts as no image, so Image is not given an empty source.
  if (uri === null || uri === '') return <View style={[style, styles.placeholder]} />;
  return (
    <View style={[style, styles.placeholder]}>
      <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} testID="spark-image-picked" />
    </View>
  );
}

function TextButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.textButton}>
      <Text style={sparkUi({ size: SparkType.small, weight: 600, color })}>{label}</Text>
    </Pressable>
  );
}

/**
 * The shape is drawn on a 24-unit grid and scaled to size, strokes included: at 48 the 1.6 line
 * becomes 3.2 wide. It is hidden from screen readers because the box around it has its own label.
 */
function CameraGlyph({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M4 8h3l2-3h6l2 3h3v11H4z"
        stroke={SparkTokens.muted}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13} r={3.5} stroke={SparkTokens.muted} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/**
 * The box sizes are shared by all three bodies, so the picture area keeps its size as the state
 * changes; overflow hidden clips the picture to the round corners. The error text may shrink, so a
 * long message wraps and leaves room for the retry button.
 */
const styles = StyleSheet.create({
  single: { alignSelf: 'stretch', height: 180, borderRadius: 12, overflow: 'hidden' },
  thumb: { width: 96, height: 96, borderRadius: 8, overflow: 'hidden' },
  empty: { borderWidth: 2, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
  centred: { textAlign: 'center' },
  hint: { marginTop: 2 },
  body: { marginTop: 8 },
  veil: { backgroundColor: sparkWithOpacity(SparkTokens.black, 0.45), alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: sparkWithOpacity(SparkTokens.white, 0.5) },
  actions: { flexDirection: 'row', gap: 16 },
  textButton: { paddingVertical: 8 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  errorText: { flexShrink: 1 },
});
