/*
 * Checks EventStream's delivery by recording what listeners hear and what reaches the uncaught
 * error handler. Delivery happens in a microtask, so a test adds, flushes and only then asserts;
 * the hooks run synchronously and need no flush. The error handler is shared by the tests and is
 * replaced after each one.
 */
import { EventStream } from './event_stream';
import { setUncaughtErrorHandler } from './uncaught';

/**
 * `setImmediate` runs after the pending microtasks, so whatever `add` or `addError` queued has
 * been delivered when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => setUncaughtErrorHandler(undefined));

describe('EventStream', () => {
  it('delivers to every listener, only after the adding call has returned', async () => {
    const stream = new EventStream<number>();
    const heard: string[] = [];
    stream.listen((value) => heard.push(`a${value}`));
    stream.listen((value) => heard.push(`b${value}`));

    stream.add(1);
    heard.push('add returned');
    await flush();

    expect(heard).toEqual(['add returned', 'a1', 'b1']);
  });

  it('gives nothing to a listener cancelled before delivery', async () => {
    const stream = new EventStream<number>();
    const heard: number[] = [];
    const subscription = stream.listen((value) => heard.push(value));
    stream.add(1);
    // Event 1 is already queued with this listener among its targets, and the membership check at
    // delivery drops it; event 2 finds no targets.
    subscription.cancel();
    stream.add(2);
    await flush();

    expect(heard).toEqual([]);
  });

  it('keeps delivering to the others when one listener throws, and reports the error', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const stream = new EventStream<string>();
    const heard: string[] = [];
    // The throwing listener comes first, so hearing 'x' in the second proves the loop went on.
    stream.listen(() => {
      throw new Error('listener broke');
    });
    stream.listen((value) => heard.push(value));

    stream.add('x');
    await flush();

    expect(heard).toEqual(['x']);
    expect(reported).toEqual([new Error('listener broke')]);
  });

  it('hands an error to the listeners that take errors and reports it for those that do not', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const stream = new EventStream<number>();
    const handled: unknown[] = [];
    stream.listen(
      () => undefined,
      (error) => handled.push(error),
    );
    // Without an error callback this listener causes the report, so one error lands once in each
    // array.
    stream.listen(() => undefined);

    stream.addError(new Error('source failed'));
    await flush();

    expect(handled).toEqual([new Error('source failed')]);
    expect(reported).toEqual([new Error('source failed')]);
  });

  it('runs its hooks with the first listener and after the last one leaves', () => {
    const onListen = jest.fn();
    const onCancel = jest.fn();
    const stream = new EventStream<number>({ onListen, onCancel });
    const a = stream.listen(() => undefined);
    const b = stream.listen(() => undefined);
    a.cancel();
    // The second cancel finds its subscriber already deleted and returns early; `b` still listens,
    // so `onCancel` must wait.
    a.cancel();
    expect(onCancel).not.toHaveBeenCalled();
    b.cancel();

    expect(onListen).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(stream.hasListeners).toBe(false);
  });
});
