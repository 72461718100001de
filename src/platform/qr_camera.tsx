import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from './debug_log';
import { EventChannel } from './method_channel';
import { SIMULATED_QR_SCANNER_CHANNEL } from './simulated_qr_scanner_channel';

/** One camera report: the raw texts of the codes it saw, in its order; a text may be missing. */
export type QrCameraBatch = readonly (string | null)[];

/** What asking for the camera came to. */
export type CameraPermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

const TAG = '[QrCamera]';

// The simulated host stands in wherever it is installed: the web build and the tests.
const scansSimulated = Platform.OS === 'web' || process.env.NODE_ENV === 'test';

export interface QrCameraPreviewProps {
  /** False: the camera is stopped and reports nothing. */
  active: boolean;
  onCodes: (batch: QrCameraBatch) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The back camera's preview, filling its box (cover), reading QR codes only. While inactive the
 * camera is released rather than left running, and no detection listener is attached, so no
 * frame reaches the page until it asks again.
 */
export function QrCameraPreview({ active, onCodes, style }: QrCameraPreviewProps) {
  const latest = useRef(onCodes);
  useEffect(() => {
    latest.current = onCodes;
  }, [onCodes]);

  useEffect(() => {
    if (!scansSimulated || !active) return;
    const subscription = new EventChannel(SIMULATED_QR_SCANNER_CHANNEL).receiveBroadcastStream().listen(
      (event) => latest.current(batchOf(event)),
      (error: unknown) => debugLog(`${TAG} simulated scanner: ${String(error)}`),
    );
    return () => subscription.cancel();
  }, [active]);

  const onScanned = useCallback((result: BarcodeScanningResult) => {
    // Android reports one barcode per event; its raw value is the text as encoded.
    latest.current([result.raw ?? result.data ?? null]);
  }, []);

  if (!active) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={scansSimulated ? undefined : onScanned}
    />
  );
}

function batchOf(event: unknown): QrCameraBatch {
  const barcodes = (event as { barcodes?: unknown } | null)?.barcodes;
  if (!Array.isArray(barcodes)) return [];
  return barcodes.map((barcode: unknown) => {
    const raw = (barcode as { rawValue?: unknown } | null)?.rawValue;
    return typeof raw === 'string' ? raw : null;
  });
}

/**
 * Asks for the camera (the system asks the member when it still may). A refusal the system will
 * not ask about again is `permanentlyDenied`. A failure to ask counts as a refusal.
 */
export function useCameraPermissionRequest(): () => Promise<CameraPermissionAnswer> {
  const [, requestPermission] = useCameraPermissions();
  const request = useRef(requestPermission);
  useEffect(() => {
    request.current = requestPermission;
  }, [requestPermission]);
  return useCallback(async () => {
    try {
      const answer = await request.current();
      if (answer.granted) return 'granted';
      return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
    } catch (error) {
      debugLog(`${TAG} permission request failed: ${String(error)}`);
      return 'denied';
    }
  }, []);
}
