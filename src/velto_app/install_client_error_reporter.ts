import { attemptOrNull } from '../platform/attempt_or_null';
import { debugLog } from '../platform/debug_log';
import type { DeviceInfo } from '../platform/device_info';
import { readPackageInfo } from '../platform/package_info';
import { setUncaughtErrorHandler } from '../platform/uncaught';
import { getUiErrorHandler, setUiErrorHandler } from '../velto_core/velto_error_boundary';
import { VeltoClientErrorReporter } from '../velto_network/velto_client_error_reporter';
import { buildClientVersionLabel, versionBuildLabel } from './client_version_label';

/** The error type of a render error caught by a React error boundary. */
export const UI_ERROR_TYPE = 'react_error';
const UNCAUGHT_ERROR_TYPE = 'uncaught_zone';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler?: () => GlobalHandler | undefined;
  setGlobalHandler: (handler: GlobalHandler) => void;
}
interface EventTargetLike {
  addEventListener?: (type: string, listener: (event: { reason?: unknown; error?: unknown }) => void) => void;
}

let hooked = false;

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

function reportUncaught(error: unknown, extra?: Record<string, unknown>): void {
  VeltoClientErrorReporter.instance.report(UNCAUGHT_ERROR_TYPE, { error, stackTrace: stackOf(error), extra });
}

// The device module and its user-agent parser load beside start-up, not in front of the first screen.
const readDeviceInfo = async (): Promise<DeviceInfo> => (await import('../platform/device_info')).readDeviceInfo();

async function deviceModelOf(): Promise<string | null> {
  const { brand, model } = await readDeviceInfo();
  return brand || model ? `${brand ?? ''} ${model ?? ''}`.trim() : null;
}

async function osVersionOf(): Promise<string | null> {
  const { osRelease, sdkLevel } = await readDeviceInfo();
  return osRelease && sdkLevel != null ? `Android ${osRelease} (SDK ${sdkLevel})` : null;
}

/** The version without the hot-fix's part, which needs the hot-fix's storage read. */
async function packageVersionLabel(): Promise<string> {
  return versionBuildLabel(await readPackageInfo());
}

/** `complete`: the hot-fix's part of the version label and the device's details too. */
async function configureReporter(complete: boolean): Promise<void> {
  try {
    const [version, model, os] = await Promise.all([
      attemptOrNull('[ClientError] version label', complete ? buildClientVersionLabel : packageVersionLabel),
      complete ? attemptOrNull('[ClientError] device model', deviceModelOf) : null,
      complete ? attemptOrNull('[ClientError] OS version', osVersionOf) : null,
    ]);
    VeltoClientErrorReporter.instance.configure(version, model, os);
  } catch (error) {
    debugLog(`[ClientError] configure 失败: ${String(error)}`);
  }
}

/**
 * Configures the reporter and puts it in front of the app's error handlers. `readDeviceLater`
 * puts off reading the device's model and OS (their module and its user-agent parser are large)
 * and the hot-fix version (its storage and loader): the reporter takes errors at once, labelled
 * with the package's version, and its batches, sent seconds after an error, carry them once read.
 */
export async function installClientErrorReporter(readDeviceLater?: (read: () => void) => void): Promise<void> {
  if (readDeviceLater) {
    await configureReporter(false);
    readDeviceLater(() => void configureReporter(true));
  } else {
    await configureReporter(true);
  }
  // Chained once per process: a second install would report every error twice.
  if (hooked) return;
  hooked = true;

  const previousUi = getUiErrorHandler();
  setUiErrorHandler((error, library, context) => {
    VeltoClientErrorReporter.instance.report(UI_ERROR_TYPE, {
      error,
      stackTrace: stackOf(error),
      scene: library,
      extra: { context },
    });
    previousUi?.(error, library, context);
  });

  // Errors caught where the app must not crash: listeners, timer callbacks.
  setUncaughtErrorHandler((error, context) => reportUncaught(error, { context }));

  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils?.setGlobalHandler) {
    const previous = errorUtils.getGlobalHandler?.();
    // The previous handler always runs, so the platform's own treatment of the error goes on.
    errorUtils.setGlobalHandler((error, isFatal) => {
      reportUncaught(error);
      previous?.(error, isFatal);
    });
  }

  const target = globalThis as EventTargetLike;
  if (typeof target.addEventListener === 'function') {
    target.addEventListener('unhandledrejection', (event) => reportUncaught(event.reason));
    if (!errorUtils) target.addEventListener('error', (event) => reportUncaught(event.error));
  } else if (typeof __DEV__ === 'undefined' || !__DEV__) {
    // Development builds keep React Native's own tracker, which shows rejections on screen.
    const hermes = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: unknown) => void } })
      .HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id: number, rejection: unknown) => reportUncaught(rejection),
      onHandled: () => undefined,
    });
  }
}

/** Tests install the hooks afresh. */
export function resetClientErrorReporterInstallForTesting(): void {
  hooked = false;
  setUiErrorHandler(undefined);
  setUncaughtErrorHandler(undefined);
}
