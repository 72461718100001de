/*
 * Drives the dock through simulated touches and fake time, then checks what it draws and which
 * host callback runs. The builders at the top make snapshots of available or cooling tasks, and
 * the render helper fills in mock callbacks and sends the layout event the dock waits for before
 * it draws its ball. Main-ball taps go through the gesture helpers, while child balls take plain
 * press events. The last group calls the countdown and placement code directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { beginTouchGesture, fireDrag } from '../../../../platform/testing/fire_touch_gesture';
import { VeltoFloatItem } from '../../../../velto_module_float_overlay/velto_float_item';
import { VeltoFloatSnapshot } from '../../../../velto_module_float_overlay/velto_float_snapshot';
import { VeltoFloatPrimary } from '../../../../velto_module_float_overlay/velto_float_primary';
import { SparkTaskFloatDock, type SparkTaskFloatDockProps, SparkTaskFloatMode } from './spark_task_float_dock';
import { SparkTaskFloatPlacement, sparkFloatTick } from './spark_task_float_dock_model';

/**
 * The overrides are spread last, so a test can replace any default, as the cooling builder does
 * with clickable and cooldownRemainMs.
 */
const video = (taskId: number, fields: ConstructorParameters<typeof VeltoFloatItem>[0] = {}) =>
  new VeltoFloatItem({
    taskId,
    title: `视频任务${taskId}`,
    shortTitle: `视频${taskId}`,
    actionType: 'NATIVE_WATCH_AD',
    clickable: true,
    ...fields,
  });

const snapshot = (items: VeltoFloatItem[], state = 'AVAILABLE', remainMs = 0) =>
  new VeltoFloatSnapshot({ floatEnabled: true, primary: new VeltoFloatPrimary({ state, remainMs }), items });

/**
 * The main ball gets the shortest wait: 60 000 and 125 000 give a primary remainMs of 60 000. The
 * list must not be empty, since Math.min of nothing is Infinity.
 */
const cooling = (ms: number[]) =>
  snapshot(
    ms.map((remain, i) => video(i + 1, { clickable: false, cooldownRemainMs: remain })),
    'ALL_COOLING',
    Math.min(...ms),
  );

/**
 * The returned props hold the mocks actually passed in, so tests can assert on them and spread
 * them again into a rerender with the same callbacks.
 */
function renderDock(props: Partial<SparkTaskFloatDockProps> & { snapshot: VeltoFloatSnapshot }) {
  const all: SparkTaskFloatDockProps = {
    csUnread: false,
    mode: SparkTaskFloatMode.dock,
    onItemTap: jest.fn(),
    onCsTap: jest.fn(),
    onMore: jest.fn(),
    onPermissionTap: jest.fn(),
    onDismiss: jest.fn(),
    ...props,
  };
  const view = render(<SparkTaskFloatDock {...all} />);
  // No real layout happens under test. Without this event the dock stays unmeasured and the ball
  // is never rendered, so every lookup of it would fail.
  fireEvent(screen.getByTestId('spark-task-float-dock'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return { ...view, props: all };
}

const ball = () => screen.getByTestId('spark-task-float-ball');
/**
 * The main ball listens through a pan responder and has no press handler, so a tap has to be a
 * whole touch. An empty step list means the finger does not move.
 */
const tapBall = () => act(() => fireDrag(ball(), []));
const tapKid = (id: string) => fireEvent.press(screen.getByTestId(id));
/** Holds the main ball past the long-press time, then lifts the finger. */
function holdBall() {
  // 600 ms is past the dock's 500 ms hold limit, so the hold fires while the finger is still down
  // and the lift that follows must not count as a tap.
  const lift = beginTouchGesture(ball(), []);
  act(() => jest.advanceTimersByTime(600));
  act(lift);
}

// The tick, fold and hold timers must run on fake time, so this has to come before the dock is
// rendered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SparkTaskFloatDock', () => {
  it('with one available task, a tap runs it at once and the column never opens', () => {
    const { props } = renderDock({ snapshot: snapshot([video(1)]) });
    expect(screen.getByText('视频1')).toBeOnTheScreen();
    expect(screen.queryByTestId('spark-task-float-count')).toBeNull();
    tapBall();
    expect(props.onItemTap).toHaveBeenCalledWith(expect.objectContaining({ taskId: 1 }));
    expect(screen.queryByTestId('spark-task-float-kid-1')).toBeNull();
  });

  it.each<[string, number, [number, number, number][]]>([
    ['a 3 px wobble', 1, [[3, 2, 60]]],
    ['a 10 px drag', 0, [[10, 0, 60]]],
  ])('%s on the ball runs the single task %p times', (_name, runs, steps) => {
    // The threshold is 6 px of straight distance: (3, 2) is about 3.6 px and remains a tap, while
    // (10, 0) becomes a drag and runs nothing.
    const { props } = renderDock({ snapshot: snapshot([video(1)]) });
    act(() => fireDrag(ball(), steps));
    expect(props.onItemTap).toHaveBeenCalledTimes(runs);
    // Past the hold time nothing else fires: the timer went with the touch.
    act(() => jest.advanceTimersByTime(1000));
    expect(props.onCsTap).not.toHaveBeenCalled();
  });

  it('with two, shows "可看" and the count; a tap opens the column, which folds 3 s later', () => {
    const { props } = renderDock({ snapshot: snapshot([video(1), video(2)]) });
    expect(screen.getByText('可看')).toBeOnTheScreen();
    expect(screen.getByTestId('spark-task-float-count')).toHaveTextContent('2');
    tapBall();
    expect(screen.getByText('视频2')).toBeOnTheScreen();
    // The column would fold at 3.0 s. The child tap at 2.5 s moves that to 5.5 s, so it is still
    // open at 5.0 s and gone at 5.6 s.
    act(() => jest.advanceTimersByTime(2500));
    tapKid('spark-task-float-kid-2');
    expect(props.onItemTap).toHaveBeenCalledWith(expect.objectContaining({ taskId: 2 }));
    // The child tap restarted the fold timer.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByTestId('spark-task-float-kid-1')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('spark-task-float-kid-1')).toBeNull();
  });

  it('seven tasks show five balls and "更多"; the close ball only with onDismiss', () => {
    const items = [1, 2, 3, 4, 5, 6, 7].map((id) => video(id));
    const { props } = renderDock({ snapshot: snapshot(items), onDismiss: null });
    tapBall();
    expect(screen.getByTestId('spark-task-float-kid-5')).toBeOnTheScreen();
    expect(screen.queryByTestId('spark-task-float-kid-6')).toBeNull();
    tapKid('spark-task-float-more');
    expect(props.onMore).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('spark-task-float-close')).toBeNull();
  });

  it('all cooling: the ball ticks down each second, the column lists the cooling tasks without taps', () => {
    const { props } = renderDock({ snapshot: cooling([60_000, 125_000]) });
    expect(screen.getByText('1:00')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('0:59')).toBeOnTheScreen();
    tapBall();
    // The second task has ticked along with the main ball: 125 000 less one second is 124 000 ms,
    // shown as 2:04.
    expect(screen.getByText('2:04')).toBeOnTheScreen();
    tapKid('spark-task-float-kid-1');
    expect(props.onItemTap).not.toHaveBeenCalled();
  });

  it('a new snapshot from the host restarts the countdown from its values', () => {
    const { rerender, props } = renderDock({ snapshot: cooling([60_000]) });
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('0:57')).toBeOnTheScreen();
    // The dock compares snapshots by identity, so the newly built object is what resets the count,
    // from 57 s to 30 s.
    rerender(<SparkTaskFloatDock {...props} snapshot={cooling([30_000])} />);
    expect(screen.getByText('0:30')).toBeOnTheScreen();
  });

  it.each([
    ['done', 'onCsTap', 'DONE', SparkTaskFloatMode.dock],
    ['permission tip', 'onPermissionTap', 'AVAILABLE', SparkTaskFloatMode.permissionTip],
  ] as const)('a tap on the %s ball calls only %s', (_name, called, state, mode) => {
    // Two available tasks would normally open the column, so the tip row also proves that the mode
    // is checked before the tasks.
    const { props } = renderDock({ snapshot: snapshot(state === 'DONE' ? [] : [video(1), video(2)], state), mode });
    tapBall();
    const calls = { onCsTap: props.onCsTap, onPermissionTap: props.onPermissionTap!, onItemTap: props.onItemTap };
    for (const [name, fn] of Object.entries(calls)) expect(fn).toHaveBeenCalledTimes(name === called ? 1 : 0);
    expect(screen.queryByTestId('spark-task-float-count')).toBeNull();
  });

  it('the tip reads "开启" with the unread dot, and a long press opens customer service', () => {
    const { props } = renderDock({
      snapshot: snapshot([video(1)]),
      mode: SparkTaskFloatMode.permissionTip,
      csUnread: true,
    });
    expect(screen.getByText('开启')).toBeOnTheScreen();
    expect(screen.getByTestId('spark-task-float-unread')).toBeOnTheScreen();
    holdBall();
    expect(props.onCsTap).toHaveBeenCalledTimes(1);
    expect(props.onPermissionTap).not.toHaveBeenCalled();
  });
});

describe('the dock’s countdown and placement', () => {
  it('counts down every running time and stops at zero', () => {
    // The primary starts at the smaller value, 500, and clamps to 0 rather than going negative.
    // The items go from 1500 to 500 and from 500 to 0.
    const snap = cooling([1500, 500]);
    const next = sparkFloatTick(snap);
    expect([next.primary.remainMs, ...next.items.map((i) => i.cooldownRemainMs)]).toEqual([0, 500, 0]);
    const idle = snapshot([video(1)]);
    // Identity matters here: the dock skips its update when the tick returns the same object.
    expect(sparkFloatTick(idle)).toBe(idle);
  });

  it.each([
    ['left of the middle snaps to the left edge', -250, 0, { x: 12, y: 288 }],
    ['right of the middle snaps to the right edge', -100, 0, { x: 332, y: 288 }],
    ['near the bottom stays above the inset', 0, 900, { x: 332, y: 800 - 56 - 106 }],
    ['above the top stays at the margin', 0, -900, { x: 332, y: 12 }],
  ])('a drag released %s', (_name, dx, dy, end) => {
    const placement = new SparkTaskFloatPlacement();
    // In a 400 by 800 area a 56 px ball rests at x = 400 - 56 - 12 = 332 and y = 0.36 × 800 = 288,
    // which is where each drag below starts.
    placement.layout(400, 800, 106);
    expect(placement.position(56)).toEqual({ x: 332, y: 288 });
    placement.start(56);
    // The ball's centre picks the side: dx -250 puts it at 82 + 28 = 110, left of 200, while -100
    // puts it at 232 + 28 = 260, right of it.
    placement.update(dx, dy, 56);
    expect(placement.end(56)).toEqual(end);
  });
});
