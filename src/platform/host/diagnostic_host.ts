import { setMethodCallHandler } from '../method_channel';
import { simulatedChannel } from './host_switches';

export interface SimulatedNativeLogLine {
  tag: string;
  level: string;
  message: string;
  logTime: number;
}

const buffer: SimulatedNativeLogLine[] = [];

/** The simulated native log buffer; the ad SDK stand-ins and tests add lines to it. */
export const simulatedDiagnostic = {
  addNativeLine(message: string, tag = 'AdSdk', level = 'I'): void {
    buffer.push({ tag, level, message, logTime: Date.now() });
    // A phone's native buffer is bounded too.
    if (buffer.length > 500) buffer.splice(0, buffer.length - 500);
  },
  clear(): void {
    buffer.length = 0;
  },
};

export function installDiagnosticHost(): void {
  setMethodCallHandler(
    'velto_app/diagnostic',
    simulatedChannel('velto_app/diagnostic', {
      // Each answer empties the buffer, so a line is drained once.
      drainNativeLogs: () => buffer.splice(0, buffer.length),
      collectDeviceSnapshot: () =>
        JSON.stringify({
          platform: 'web',
          userAgent: typeof navigator === 'undefined' ? null : (navigator.userAgent ?? null),
          language: typeof navigator === 'undefined' ? null : (navigator.language ?? null),
          collectedAt: Date.now(),
        }),
    }),
  );
}
