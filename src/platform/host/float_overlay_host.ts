import { type EventSink, setEventSourceHandler, setMethodCallHandler } from '../method_channel';
import { HostSwitches, simulatedChannel } from './host_switches';

const SIMULATED_FLOAT_OVERLAY_CHANNEL = 'velto_float_overlay';

/** The simulated native overlay; tests may change it before asking. */
export const simulatedFloatOverlay = {
  /** What "checkPermission" answers: "granted", "denied", "unsupported" or any other text. */
  permission: 'denied' as string,
  /** Whether the member allows the overlay on the system's permission screen. */
  grantsOnRequest: true,
  shown: false,
  /** The last snapshot map sent with "show" or "updateSnapshot". */
  snapshot: null as unknown,
  broughtToFront: 0,
};

const INITIAL = { ...simulatedFloatOverlay };

const sinks = new Set<EventSink>();

/**
 * A call from the native overlay to the app, as a tap on it sends ("taskTap" with its
 * arguments, "expand", "csTap", ...). Answers how many app listeners got it: none before the
 * app listens, and then the call is lost, as on a device.
 */
export function simulateFloatOverlayCall(method: string, args?: unknown): number {
  for (const sink of [...sinks]) sink.success({ method, arguments: args ?? null });
  return sinks.size;
}

const METHODS = ['show', 'updateSnapshot', 'dismiss', 'bringToFront', 'checkPermission', 'requestPermission'];

/**
 * The native overlay as a test wants it: no plug-in at all, a permission already granted, denied
 * or unsupported, or every call failing with a platform error.
 */
export function setSimulatedFloatOverlayMode(mode: 'missing' | 'granted' | 'denied' | 'unsupported' | 'error'): void {
  for (const method of METHODS) HostSwitches.clear(SIMULATED_FLOAT_OVERLAY_CHANNEL, method);
  if (mode === 'missing' || mode === 'error') {
    const failure =
      mode === 'missing' ? { kind: 'missing' as const } : { kind: 'fail' as const, code: 'OVERLAY_ERROR' };
    for (const method of METHODS) HostSwitches.set(SIMULATED_FLOAT_OVERLAY_CHANNEL, method, failure);
    return;
  }
  simulatedFloatOverlay.permission = mode;
  simulatedFloatOverlay.grantsOnRequest = mode !== 'unsupported';
}

/** Back to a hidden overlay without permission. */
export function resetSimulatedFloatOverlay(): void {
  Object.assign(simulatedFloatOverlay, INITIAL);
}

export function installFloatOverlayHost(): void {
  setMethodCallHandler(
    SIMULATED_FLOAT_OVERLAY_CHANNEL,
    simulatedChannel(SIMULATED_FLOAT_OVERLAY_CHANNEL, {
      show: (args) => {
        simulatedFloatOverlay.shown = true;
        simulatedFloatOverlay.snapshot = args;
        return null;
      },
      updateSnapshot: (args) => {
        simulatedFloatOverlay.snapshot = args;
        return null;
      },
      dismiss: () => {
        simulatedFloatOverlay.shown = false;
        return null;
      },
      bringToFront: () => {
        simulatedFloatOverlay.broughtToFront += 1;
        return null;
      },
      checkPermission: () => simulatedFloatOverlay.permission,
      requestPermission: () => {
        if (simulatedFloatOverlay.grantsOnRequest) simulatedFloatOverlay.permission = 'granted';
        return simulatedFloatOverlay.permission;
      },
    }),
  );
  setEventSourceHandler(SIMULATED_FLOAT_OVERLAY_CHANNEL, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
}
