/*
 * Drives VeltoFloatOverlay against a simulated native host and checks both directions of the
 * channel. Outgoing calls are inspected through HostSwitches, which can also make a method
 * missing, failing or answer a chosen value. Incoming taps are simulated and collected from the
 * actions stream, which delivers later, so tests flush before they look at the result. The overlay
 * keeps its listener and stream at module level, so the state is reset after each test.
 */
import {
  installFloatOverlayHost,
  resetSimulatedFloatOverlay,
  simulateFloatOverlayCall,
  simulatedFloatOverlay,
} from '../platform/host/float_overlay_host';
import { HostSwitches } from '../platform/host/host_switches';
import { PlatformException, setEventSourceHandler, setMethodCallHandler } from '../platform/method_channel';
import { type VeltoFloatAction } from './velto_float_action';
import { VeltoFloatOverlay } from './velto_float_overlay';
import { VeltoFloatSnapshot } from './velto_float_snapshot';

const CHANNEL = 'velto_float_overlay';
/**
 * The item uses the snake_case task_id and has no short title, so the calls below can show that
 * the normalised form is sent and not this input.
 */
const snapshot = VeltoFloatSnapshot.fromJson({
  floatEnabled: true,
  primary: { state: 'ACTIVE', label: '去做任务' },
  items: [{ task_id: 4, title: '签到', clickable: true }],
});

/**
 * Promise callbacks already queued run before a timer fires, so awaiting this lets pending
 * deliveries finish.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reading actions is what attaches the native listener, so call this before simulating a tap. The
 * returned array keeps filling afterwards.
 */
function collectActions(): VeltoFloatAction[] {
  const received: VeltoFloatAction[] = [];
  VeltoFloatOverlay.actions.listen((action) => received.push(action));
  return received;
}

// The overlay drops its subscription before the host is reset. Installing the host again is needed
// because some tests remove its handlers by setting them to null.
afterEach(() => {
  VeltoFloatOverlay.resetForTesting();
  HostSwitches.reset();
  resetSimulatedFloatOverlay();
  installFloatOverlayHost();
});

describe('VeltoFloatOverlay calls', () => {
  it('sends the snapshot in its camelCase form with show and updateSnapshot', async () => {
    await VeltoFloatOverlay.show(snapshot);
    const later = snapshot.copyWith({ csUnread: true });
    await VeltoFloatOverlay.updateSnapshot(later);
    await VeltoFloatOverlay.bringToFront();
    await VeltoFloatOverlay.dismiss();

    expect(HostSwitches.calls(CHANNEL).map((call) => call.method)).toEqual([
      'show',
      'updateSnapshot',
      'bringToFront',
      'dismiss',
    ]);
    const [show, update] = HostSwitches.calls(CHANNEL);
    expect(show?.args).toEqual(snapshot.toJson());
    // task_id went out as taskId, and the missing short title was filled from the title.
    expect(update?.args).toMatchObject({ csUnread: true, items: [{ taskId: 4, shortTitle: '签到' }] });
    expect(simulatedFloatOverlay).toMatchObject({ shown: false, broughtToFront: 1 });
  });

  const calls: [string, () => Promise<void>][] = [
    ['show', () => VeltoFloatOverlay.show(snapshot)],
    ['updateSnapshot', () => VeltoFloatOverlay.updateSnapshot(snapshot)],
    ['dismiss', () => VeltoFloatOverlay.dismiss()],
    ['bringToFront', () => VeltoFloatOverlay.bringToFront()],
  ];

  // Here the host exists but lacks one method; the next test removes the whole handler. Both must
  // end the same way for the caller.
  it.each(calls)('%s completes quietly when the native side lacks the method', async (method, call) => {
    HostSwitches.set(CHANNEL, method, { kind: 'missing' });
    await expect(call()).resolves.toBeUndefined();
  });

  it.each(calls)('%s completes quietly when no native overlay exists at all', async (_method, call) => {
    setMethodCallHandler(CHANNEL, null);
    await expect(call()).resolves.toBeUndefined();
  });

  // Only a missing implementation may be swallowed. A refusal has to reach the caller with its
  // code intact.
  it.each(calls)('%s passes any other platform error on to the caller', async (method, call) => {
    HostSwitches.set(CHANNEL, method, { kind: 'fail', code: 'OVERLAY_DENIED', message: 'no overlay permission' });
    await expect(call()).rejects.toEqual(expect.objectContaining({ code: 'OVERLAY_DENIED' }));
    await expect(call()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('VeltoFloatOverlay permission', () => {
  const asks: [string, () => Promise<unknown>][] = [
    ['checkPermission', () => VeltoFloatOverlay.checkPermission()],
    ['requestPermission', () => VeltoFloatOverlay.requestPermission()],
  ];

  // Only the exact texts "granted" and "unsupported" are recognised. Anything else, even true,
  // counts as denied, so an unclear answer never passes for a permission.
  it.each([
    ['granted', 'granted'],
    ['unsupported', 'unsupported'],
    ['denied', 'denied'],
    ['pending', 'denied'],
    [null, 'denied'],
    [true, 'denied'],
  ])('an answer of %j is %s', async (answer, expected) => {
    for (const [method, ask] of asks) {
      HostSwitches.set(CHANNEL, method, { kind: 'answer', value: answer });
      await expect(ask()).resolves.toBe(expected);
    }
  });

  // For permissions a missing native side gives an answer, "unsupported", instead of the silent
  // completion that show and dismiss have.
  it.each(asks)('%s is unsupported without a native implementation', async (method, ask) => {
    HostSwitches.set(CHANNEL, method, { kind: 'missing' });
    await expect(ask()).resolves.toBe('unsupported');
    setMethodCallHandler(CHANNEL, null);
    await expect(ask()).resolves.toBe('unsupported');
  });

  it.each(asks)('%s passes any other platform error on', async (method, ask) => {
    HostSwitches.set(CHANNEL, method, { kind: 'fail', code: 'SETTINGS_UNAVAILABLE' });
    await expect(ask()).rejects.toEqual(expect.objectContaining({ code: 'SETTINGS_UNAVAILABLE' }));
  });

  // The simulated host starts out denied and remembers the grant, so the order of the three calls
  // matters.
  it('asks the native side to open the permission screen and reports the answer after it', async () => {
    await expect(VeltoFloatOverlay.checkPermission()).resolves.toBe('denied');
    await expect(VeltoFloatOverlay.requestPermission()).resolves.toBe('granted');
    await expect(VeltoFloatOverlay.checkPermission()).resolves.toBe('granted');
  });
});

describe('VeltoFloatOverlay.actions', () => {
  it('turns each native call into an action', async () => {
    const received = collectActions();
    // The numeric adTaskType 7 must arrive as the text "7".
    simulateFloatOverlayCall('taskTap', { taskId: 12, actionType: 'NATIVE_WATCH_AD', adTaskType: 7 });
    simulateFloatOverlayCall('csTap');
    // Arguments that are not an object are treated as empty, so an unknown call still comes
    // through with its name and null fields.
    simulateFloatOverlayCall('somethingNew', ['not', 'a', 'map']);
    await flush();
    expect(received).toEqual([
      { method: 'taskTap', taskId: 12, actionType: 'NATIVE_WATCH_AD', adTaskType: '7' },
      { method: 'csTap', taskId: null, actionType: null, adTaskType: null },
      { method: 'somethingNew', taskId: null, actionType: null, adTaskType: null },
    ]);
  });

  // Text is cut at its first "." and the rest must be an integer: "12.9" leaves "12", while ".5"
  // leaves nothing and reads null. Numbers are truncated toward zero, so -3.5 gives -3.
  it.each<[unknown, number | null]>([
    ['12.0', 12],
    ['12.9', 12],
    ['12', 12],
    [12.9, 12],
    [-3.5, -3],
    [7, 7],
    ['-2.7', -2],
    ['abc', null],
    ['.5', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('a native task id %j reads %j', async (taskId, expected) => {
    const received = collectActions();
    simulateFloatOverlayCall('taskTap', { taskId });
    await flush();
    expect(received.map((action) => action.taskId)).toEqual([expected]);
  });

  // The two readers differ on purpose in this test: a tap's id text is cut at the dot, while a
  // snapshot item gets no such cut.
  it('reads "12.0" as 12 from a tap, though a snapshot item with it is dropped', async () => {
    const received = collectActions();
    simulateFloatOverlayCall('taskTap', { taskId: '12.0' });
    await flush();
    expect(received[0]?.taskId).toBe(12);
    expect(VeltoFloatSnapshot.fromJson({ items: [{ taskId: '12.0' }] }).items).toEqual([]);
  });

  it('starts listening with the first show, and a call before that is lost', async () => {
    // Nothing has called show or read actions yet, so no native listener exists and the call
    // reaches no one.
    expect(simulateFloatOverlayCall('expand')).toBe(0);
    await VeltoFloatOverlay.show(snapshot);
    expect(simulateFloatOverlayCall('expand')).toBe(1);
    // Lets "expand" be delivered while nobody listens, so only "dockTap" can reach the listener
    // added next.
    await flush();

    const received = collectActions();
    simulateFloatOverlayCall('dockTap');
    await flush();
    expect(received.map((action) => action.method)).toEqual(['dockTap']);
  });

  it('listens once, however often actions is read or show is called', async () => {
    const first = collectActions();
    const second = collectActions();
    await VeltoFloatOverlay.show(snapshot);
    // Two reads of actions and one show still leave a single native listener; with more, every tap
    // would arrive several times.
    expect(simulateFloatOverlayCall('dismissTap')).toBe(1);
    await flush();
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
  });

  it('keeps listening after every app listener has left', async () => {
    collectActions();
    const subscription = VeltoFloatOverlay.actions.listen(() => undefined);
    // This ends only the app's subscription. The native one is held separately and stays until
    // resetForTesting.
    subscription.cancel();
    expect(simulateFloatOverlayCall('expand')).toBe(1);
  });

  it('does not hand earlier taps to a later listener', async () => {
    const early = collectActions();
    simulateFloatOverlayCall('csTap');
    // The tap must be delivered before the late listener joins, or the test would not show that
    // earlier taps are withheld.
    await flush();
    const late = collectActions();
    await flush();
    expect(early).toHaveLength(1);
    expect(late).toEqual([]);
  });

  it('ignores a native event without a method name', async () => {
    let sink: { success(event: unknown): void } | undefined;
    // This source has to be in place before actions is read, because subscribing is what hands
    // over the sink.
    setEventSourceHandler(CHANNEL, (_args, s) => {
      sink = s;
      return () => undefined;
    });
    const received = collectActions();
    // An object without a method and a bare text are both skipped, and the stream must stay usable
    // for the valid event after them.
    sink?.success({ arguments: { taskId: 1 } });
    sink?.success('taskTap');
    sink?.success({ method: 'expand' });
    await flush();
    expect(received.map((action) => action.method)).toEqual(['expand']);
  });

  it('stays quiet when the native side has no overlay events', async () => {
    // Only the event side is removed. Listening then fails without throwing, and show still
    // completes because it uses the method channel.
    setEventSourceHandler(CHANNEL, null);
    const received = collectActions();
    await flush();
    await expect(VeltoFloatOverlay.show(snapshot)).resolves.toBeUndefined();
    expect(received).toEqual([]);
  });
});
