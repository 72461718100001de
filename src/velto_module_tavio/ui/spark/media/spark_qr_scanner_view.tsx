import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openAppSettings } from '../../../../platform/app_settings';
import {
  type CameraPermissionAnswer,
  type QrCameraBatch,
  QrCameraPreview,
  useCameraPermissionRequest,
} from '../../../../platform/qr_camera';
import { reportUncaughtError } from '../../../../platform/uncaught';
import { useMountedRef } from '../../../../platform/use_mounted_ref';
import { SparkQrDetectionGate } from './spark_qr_detection_gate';
import { SparkScanFrame } from './spark_scan_frame';
import { SparkSpinner } from '../basic/spark_spinner';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkQrScannerViewProps {
  /** Each accepted code's raw text. */
  onCode: (code: string) => void;
  /** False pauses the scanner: the camera stops and reads are ignored. */
  active: boolean;
  /** Side of the square; 240 at every use. */
  size?: number;
  /** The line inside the frame; default the counter's "对准会员核销码", null for none. */
  hint?: string | null;
}

interface ScannerState {
  loading: boolean;
  permission: CameraPermissionAnswer;
  /** The camera may run: the permission was granted. */
  cameraReady: boolean;
}

/**
 * The kit's square QR scanner. It asks for the camera itself, reports each new code once (the
 * code accepted last not again within two seconds) and shows the scan frame while the camera
 * is not allowed; a tap on the frame asks again, or opens the app's settings once the system
 * no longer asks.
 */
export function SparkQrScannerView({ onCode, active, size = 240, hint = '对准会员核销码' }: SparkQrScannerViewProps) {
  const isMounted = useMountedRef();
  const requestPermission = useCameraPermissionRequest();
  const [state, setState] = useState<ScannerState>({ loading: true, permission: 'denied', cameraReady: false });
  const [gate] = useState(() => new SparkQrDetectionGate());
  const activeNow = useRef(active);
  const onCodeNow = useRef(onCode);
  const retrying = useRef(false);

  useEffect(() => {
    activeNow.current = active;
    onCodeNow.current = onCode;
  }, [active, onCode]);

  const start = useCallback(async () => {
    const permission = await requestPermission();
    if (!isMounted()) return;
    setState({ loading: false, permission, cameraReady: permission === 'granted' });
  }, [isMounted, requestPermission]);

  useEffect(() => {
    start().catch((error: unknown) => reportUncaughtError(error, 'SparkQrScannerView start'));
  }, [start]);

  const retry = useCallback(async () => {
    if (retrying.current) return;
    retrying.current = true;
    try {
      const permission = await requestPermission();
      if (!isMounted()) return;
      if (permission === 'granted') await start();
      else if (permission === 'permanentlyDenied') await openAppSettings();
    } finally {
      retrying.current = false;
    }
  }, [isMounted, requestPermission, start]);

  const onCodes = useCallback(
    (batch: QrCameraBatch) => {
      const code = gate.accept(batch, activeNow.current, Date.now() * 1000);
      if (code === null) return;
      try {
        onCodeNow.current(code);
      } catch (error) {
        reportUncaughtError(error, 'SparkQrScannerView code callback');
      }
    },
    [gate],
  );

  const square = { width: size, height: size };
  if (state.loading) {
    return (
      <View style={[styles.square, styles.dark, square]}>
        <SparkSpinner size={28} strokeWidth={3} color={SparkTokens.white} />
      </View>
    );
  }
  if (!state.cameraReady) {
    return (
      <SparkScanFrame
        size={size}
        onTap={() => {
          retry().catch((error: unknown) => reportUncaughtError(error, 'SparkQrScannerView retry'));
        }}
      />
    );
  }
  return (
    <View style={[styles.square, styles.dark, styles.clip, square]} testID="spark-qr-scanner-camera">
      <QrCameraPreview active={active} onCodes={onCodes} style={StyleSheet.absoluteFill} />
      <View style={styles.overlay}>
        <View style={styles.innerFrame} />
        {hint ? (
          <Text
            style={[sparkUi({ size: SparkType.caption, color: sparkWithOpacity(SparkTokens.white, 0.9) }), styles.hint]}
          >
            {hint}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  // The camera's own surface shows while it starts or is paused; the spinner needs a dark ground too.
  dark: { backgroundColor: sparkWithOpacity(SparkTokens.ink, 0.9) },
  clip: { overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  innerFrame: {
    position: 'absolute',
    top: 28,
    left: 28,
    right: 28,
    bottom: 28,
    borderWidth: 2,
    borderColor: sparkWithOpacity(SparkTokens.white, 0.35),
  },
  hint: { position: 'absolute', left: 0, right: 0, bottom: 12, textAlign: 'center' },
});
