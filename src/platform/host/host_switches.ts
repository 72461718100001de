import { notImplemented, PlatformException } from '../method_channel';

/** How a simulated method misbehaves, when a test asks it to. */
export type HostMethodMode =
  | { kind: 'fail'; code?: string; message?: string }
  | { kind: 'missing' }
  | { kind: 'answer'; value: unknown }
  | { kind: 'hang' };

const modes = new Map<string, HostMethodMode>();
const calls: { channel: string; method: string; args: unknown }[] = [];

/** Switches a test flips to make a simulated native method fail, go missing or answer otherwise. */
export const HostSwitches = {
  set(channel: string, method: string, mode: HostMethodMode): void {
    modes.set(`${channel}#${method}`, mode);
  },
  clear(channel: string, method: string): void {
    modes.delete(`${channel}#${method}`);
  },
  reset(): void {
    modes.clear();
    calls.length = 0;
  },
  /** Every call the simulated host received, oldest first. */
  calls(channel?: string): readonly { channel: string; method: string; args: unknown }[] {
    return channel ? calls.filter((call) => call.channel === channel) : [...calls];
  },
};

/**
 * Wraps a channel's simulated methods: records each call, applies the test's switch, and
 * answers "missing plug-in" for a method the native side would not know.
 */
export function simulatedChannel(
  channel: string,
  methods: Record<string, (args: unknown) => unknown>,
): (method: string, args: unknown) => Promise<unknown> {
  return async (method, args) => {
    calls.push({ channel, method, args });
    const mode = modes.get(`${channel}#${method}`);
    if (mode) {
      switch (mode.kind) {
        case 'fail':
          throw new PlatformException(mode.code ?? 'ERROR', mode.message ?? `${method} failed`);
        case 'missing':
          throw notImplemented(channel, method);
        case 'answer':
          return mode.value;
        case 'hang':
          return new Promise<never>(() => undefined);
      }
    }
    const implementation = methods[method];
    if (!implementation) throw notImplemented(channel, method);
    return implementation(args);
  };
}
