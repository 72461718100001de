/*
 * Checks how the installer configures the shared reporter and puts itself in front of the error
 * handlers. Each test starts from a reset reporter and a reset install flag, with a fake
 * `ErrorUtils` and `addEventListener` on the global object that keep what the installer registers.
 * The tests then raise an error through the captured handler, a captured listener or a React
 * boundary, and look at the spied `report` call and at whether the earlier handler still ran.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as deviceInfo from '../platform/device_info';
import * as packageInfo from '../platform/package_info';
import { waitUntil } from '../platform/testing/wait_until';
import { reportUncaughtError } from '../platform/uncaught';
import { setUiErrorHandler, VeltoErrorBoundary } from '../velto_core/velto_error_boundary';
import { VeltoClientErrorReporter } from '../velto_network/velto_client_error_reporter';
import { HotfixStorage } from '../velto_hotfix/hotfix_storage';
import {
  installClientErrorReporter,
  resetClientErrorReporterInstallForTesting,
  UI_ERROR_TYPE,
} from './install_client_error_reporter';

type Listener = (event: { reason?: unknown; error?: unknown }) => void;

const g = globalThis as Record<string, unknown>;
let report: jest.SpyInstance;
let listeners: Record<string, Listener>;
let globalHandler: ((error: unknown, isFatal?: boolean) => void) | undefined;
const previousGlobal = jest.fn();
const saved = { ErrorUtils: g.ErrorUtils, addEventListener: g.addEventListener };

beforeEach(() => {
  VeltoClientErrorReporter.resetForTesting();
  resetClientErrorReporterInstallForTesting();
  // Spied after both resets, so that the spy sits on the instance the installer will fetch. It
  // still runs the real `report`.
  report = jest.spyOn(VeltoClientErrorReporter.instance, 'report');
  listeners = {};
  // Set before the installer runs, which picks up `previousGlobal` as the handler to chain; the
  // setter below then puts the installed handler in this variable.
  globalHandler = previousGlobal;
  previousGlobal.mockClear();
  g.ErrorUtils = {
    getGlobalHandler: () => globalHandler,
    setGlobalHandler: (next: typeof globalHandler) => (globalHandler = next),
  };
  // Keeps one listener per event type. As `ErrorUtils` is present, the installer adds
  // `unhandledrejection` alone and leaves `error` to the global handler.
  g.addEventListener = (type: string, listener: Listener) => (listeners[type] = listener);
});

afterEach(() => {
  jest.restoreAllMocks();
  g.ErrorUtils = saved.ErrorUtils;
  g.addEventListener = saved.addEventListener;
  // Also clears the UI and uncaught-error handlers, which live in other modules and would
  // otherwise outlast the test.
  resetClientErrorReporterInstallForTesting();
  VeltoClientErrorReporter.resetForTesting();
});

function Thrower(): never {
  throw new Error('render blew up');
}

describe('installClientErrorReporter', () => {
  it('configures the reporter for the tavio app on android', async () => {
    await installClientErrorReporter();
    const reporter = VeltoClientErrorReporter.instance;
    expect(reporter.isConfigured).toBe(true);
    expect(reporter.appCode).toBe('tavio');
    expect(reporter.platform).toBe('android');
    expect(typeof reporter.appVersion).toBe('string');
  });

  it('takes errors at once when told to read the device later, and adds its details and the hot-fix version when read', async () => {
    jest
      .spyOn(deviceInfo, 'readDeviceInfo')
      .mockReturnValue({ brand: 'Pelmora', model: 'P1', osRelease: '14', sdkLevel: 34 });
    jest
      .spyOn(packageInfo, 'readPackageInfo')
      .mockResolvedValue({ packageName: 'p', versionName: '2.3.0', buildNumber: '41' });
    const hotfix = jest.spyOn(HotfixStorage, 'readCurrentPointerVersion').mockResolvedValue('2.3.0+42');
    // Keeps the installer's callback instead of running it, so that the state between the two
    // configure passes can be checked.
    let readDevice!: () => void;
    await installClientErrorReporter((read) => (readDevice = read));
    const reporter = VeltoClientErrorReporter.instance;
    expect(reporter.isConfigured).toBe(true);
    // Version name '2.3.0' and build '41' joined by a plus. The second pass appends '+hf:' and the
    // pointer version '2.3.0+42'.
    expect(reporter.appVersion).toBe('2.3.0+41');
    expect(deviceInfo.readDeviceInfo).not.toHaveBeenCalled();
    expect(hotfix).not.toHaveBeenCalled();
    // The callback drops its promise, so there is nothing to await; the waits below poll until the
    // second pass has configured the reporter.
    readDevice();
    await waitUntil(() => reporter.deviceModel !== '');
    expect([reporter.deviceModel, reporter.osVersion]).toEqual(['Pelmora P1', 'Android 14 (SDK 34)']);
    await waitUntil(() => reporter.appVersion === '2.3.0+41+hf:2.3.0+42');
  });

  it('reports a render error caught by the boundary, then calls the handler before it', async () => {
    const before = jest.fn();
    // Has to come before the install, which reads the current handler once and chains that one.
    setUiErrorHandler(before);
    await installClientErrorReporter();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = render(
      <VeltoErrorBoundary library="widgets" fallback={<Text>fallback</Text>}>
        <Thrower />
      </VeltoErrorBoundary>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(report).toHaveBeenCalledWith(
      UI_ERROR_TYPE,
      expect.objectContaining({ scene: 'widgets', extra: { context: expect.stringContaining('rendering') } }),
    );
    expect(before).toHaveBeenCalledWith(expect.any(Error), 'widgets', expect.any(String));
  });

  it('reports an uncaught error and still hands it to the previous global handler', async () => {
    await installClientErrorReporter();
    const error = new Error('zone');
    globalHandler!(error, true);
    expect(report).toHaveBeenCalledWith('uncaught_zone', expect.objectContaining({ error, stackTrace: error.stack }));
    expect(previousGlobal).toHaveBeenCalledWith(error, true);
  });

  it.each([
    ['an unhandled rejection', () => listeners.unhandledrejection!({ reason: 'rejected' }), 'rejected'],
    ['an error caught at a boundary', () => reportUncaughtError('listener failed', 'tab listener'), 'listener failed'],
  ])('reports %s as uncaught_zone', async (_name, raise, error) => {
    await installClientErrorReporter();
    raise();
    expect(report).toHaveBeenCalledWith('uncaught_zone', expect.objectContaining({ error }));
  });

  it('chains itself only once however often it is installed', async () => {
    await installClientErrorReporter();
    await installClientErrorReporter();
    // A second link in the chain would make two reports here while `previousGlobal` would still
    // run once, so the report count is what reveals a double install.
    globalHandler!(new Error('once'));
    expect(report).toHaveBeenCalledTimes(1);
    expect(previousGlobal).toHaveBeenCalledTimes(1);
  });
});
