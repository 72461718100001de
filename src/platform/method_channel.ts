import { requireOptionalNativeModule } from 'expo';

import { EventStream } from './event_stream';

/** No native implementation answers this channel or method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** The native side answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => unknown;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
}
/** Starts sending events to the sink; answers the function that stops them. */
export type EventSourceHandler = (args: unknown, sink: EventSink) => () => void;

/** Thrown by a handler that has no such method, like a native `notImplemented()`. */
export const notImplemented = (channel: string, method: string): MissingPluginException =>
  new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);

interface NativeChannelEvent {
  channel: string;
  event?: unknown;
  error?: { code: string; message?: string; details?: unknown };
}

interface NativeHostModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  listen(channel: string, args: unknown): Promise<void>;
  cancel(channel: string): Promise<void>;
  addListener(eventName: 'onChannelEvent', listener: (event: NativeChannelEvent) => void): { remove(): void };
}

const NATIVE_NOT_IMPLEMENTED = 'NOT_IMPLEMENTED';

// Native rejections carry a code; "not implemented" is the native side's missing plug-in.
function fromNativeError(channel: string, method: string, error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === NATIVE_NOT_IMPLEMENTED) return notImplemented(channel, method);
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException(typeof code === 'string' ? code : 'ERROR', message);
}

// On a device one native module carries every channel; on the web and in tests it is absent
// and the handlers registered by the simulated host answer instead.
const nativeHost = requireOptionalNativeModule<NativeHostModule>('VeltoHostChannels');

const methodHandlers = new Map<string, MethodCallHandler>();
const eventSources = new Map<string, EventSourceHandler>();

/** Registers (or, with null, removes) the JS side of a channel. */
export function setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) methodHandlers.set(channel, handler);
  else methodHandlers.delete(channel);
}

export function setEventSourceHandler(channel: string, handler: EventSourceHandler | null): void {
  if (handler) eventSources.set(channel, handler);
  else eventSources.delete(channel);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const handler = methodHandlers.get(this.name);
    if (handler) {
      const answer = await handler(method, args ?? null);
      return (answer ?? null) as T | null;
    }
    if (nativeHost) {
      try {
        return ((await nativeHost.invokeMethod(this.name, method, args ?? null)) ?? null) as T | null;
      } catch (error) {
        throw fromNativeError(this.name, method, error);
      }
    }
    throw notImplemented(this.name, method);
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Events start with the first listener and stop with the last one. */
  receiveBroadcastStream(args?: unknown): EventStream<unknown> {
    let stop: (() => void) | undefined;
    const stream: EventStream<unknown> = new EventStream<unknown>({
      onListen: () => {
        const source = eventSources.get(this.name);
        if (!source && nativeHost) {
          stop = this.#listenNatively(stream, args ?? null);
          return;
        }
        if (!source) {
          stream.addError(new MissingPluginException(`No implementation found for event channel ${this.name}`));
          return;
        }
        stop = source(args ?? null, {
          success: (event) => stream.add(event),
          error: (code, message, details) => stream.addError(new PlatformException(code, message, details)),
        });
      },
      onCancel: () => {
        stop?.();
        stop = undefined;
      },
    });
    return stream;
  }

  #listenNatively(stream: EventStream<unknown>, args: unknown): () => void {
    const host = nativeHost!;
    const subscription = host.addListener('onChannelEvent', (event) => {
      if (event.channel !== this.name) return;
      if (event.error)
        stream.addError(new PlatformException(event.error.code, event.error.message, event.error.details));
      else stream.add(event.event ?? null);
    });
    host
      .listen(this.name, args)
      .catch((error: unknown) => stream.addError(fromNativeError(this.name, 'listen', error)));
    return () => {
      subscription.remove();
      host.cancel(this.name).catch(() => undefined);
    };
  }
}
