/*
 * Runs the JS side of the channels against handlers registered by the tests, with no native module
 * behind them. Method calls go through `invokeMethod` to a handler, and its answer or exception
 * comes back through the promise. Event tests register a source that is started by listening and
 * sends through the sink it is given. Handlers live in maps shared by the whole module, so the
 * ones registered here are removed after each test.
 */
import { HostSwitches } from './host/host_switches';
import {
  EventChannel,
  type EventSink,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setEventSourceHandler,
  setMethodCallHandler,
} from './method_channel';

/**
 * A `setImmediate` callback runs after the promise callbacks already queued, so awaiting this lets
 * such deliveries reach the listeners.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => {
  HostSwitches.reset();
  setMethodCallHandler('test/channel', null);
  setEventSourceHandler('test/events', null);
});

describe('MethodChannel', () => {
  it('throws MissingPluginException when nothing answers the channel', async () => {
    await expect(new MethodChannel('test/nobody').invokeMethod('ping')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("passes the handler's answer, its PlatformException, and null for no answer", async () => {
    setMethodCallHandler('test/channel', (method, args) => {
      if (method === 'echo') return args;
      if (method === 'fail') throw new PlatformException('DENIED', 'not allowed', { reason: 'test' });
      // `nothing` ends here, and `invokeMethod` turns the undefined into null.
      return undefined;
    });
    const channel = new MethodChannel('test/channel');

    await expect(channel.invokeMethod('echo', { id: 7 })).resolves.toEqual({ id: 7 });
    await expect(channel.invokeMethod('nothing')).resolves.toBeNull();
    await expect(channel.invokeMethod('fail')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'DENIED',
      message: 'not allowed',
      details: { reason: 'test' },
    });
  });

  it.each([
    ['fail', { kind: 'fail', code: 'E_DEVICE' } as const, { name: 'PlatformException', code: 'E_DEVICE' }],
    ['missing', { kind: 'missing' } as const, { name: 'MissingPluginException' }],
  ])('lets a test switch a simulated method to %s', async (_label, mode, expected) => {
    HostSwitches.set('velto_app/channel', 'getChannel', mode);
    await expect(new MethodChannel('velto_app/channel').invokeMethod('getChannel')).rejects.toMatchObject(expected);
  });
});

describe('EventChannel', () => {
  it('starts the source with the first listener and stops it with the last', async () => {
    let sink: EventSink | undefined;
    const stop = jest.fn();
    // Keeps the sink so that the test can send events itself, and answers `stop` as the function
    // that ends the source.
    const start = jest.fn((_args: unknown, eventSink: EventSink) => {
      sink = eventSink;
      return stop;
    });
    setEventSourceHandler('test/events', start);
    const stream = new EventChannel('test/events').receiveBroadcastStream();

    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = stream.listen((event) => first.push(event));
    const b = stream.listen((event) => second.push(event));
    sink?.success('hello');
    await flush();
    a.cancel();
    // `b` is still listening, so cancelling `a` must leave the source running.
    expect(stop).not.toHaveBeenCalled();
    b.cancel();

    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(first).toEqual(['hello']);
    expect(second).toEqual(['hello']);
  });

  it("turns the source's errors into PlatformException and a missing source into MissingPluginException", async () => {
    setEventSourceHandler('test/events', (_args, sink) => {
      // Reports the error while the source is still being started, before its stop function has
      // been returned.
      sink.error('GONE', 'source failed');
      return () => undefined;
    });
    const errors: unknown[] = [];
    new EventChannel('test/events').receiveBroadcastStream().listen(
      () => undefined,
      (error) => errors.push(error),
    );
    // Nothing is registered under this name, so the failure arrives as a stream error and `listen`
    // does not throw.
    new EventChannel('test/no-source').receiveBroadcastStream().listen(
      () => undefined,
      (error) => errors.push(error),
    );
    await flush();

    // Each stream adds one error, in the order they were listened to: index 0 is from the failing
    // source, index 1 from the missing one.
    expect(errors[0]).toMatchObject({ name: 'PlatformException', code: 'GONE', message: 'source failed' });
    expect(errors[1]).toBeInstanceOf(MissingPluginException);
  });
});
