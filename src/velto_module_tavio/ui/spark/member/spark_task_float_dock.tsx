/*
 * Draws a floating ball that can be tapped, held or dragged, with a column of child balls below
 * it, and reports each choice through the host's callbacks. The host's snapshot is copied into
 * local state that a one-second timer counts down, and the face derived from that state and the
 * mode decides both the look and what a tap does. Touches go through a pan responder built once,
 * so it and the timers read current values from refs instead of from the render that created them.
 * Position lives outside React state: the placement object computes points and an animated value
 * moves the view. Nothing is drawn until the first layout event has given the area's size.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import csFloatIcon from '../../../../../assets/images/cs_float_icon.png';
import { DRAG_SURFACE_STYLE } from '../../../../platform/drag_surface_style';
import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkIcon, SparkLineDrawing } from '../basic/spark_icon';
import Svg, { Circle } from '../basic/spark_svg';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { showSparkSnack } from '../dialogs/show_spark_snack';
import {
  SPARK_FLOAT_BALL,
  SPARK_FLOAT_CHILD_BALL,
  SPARK_FLOAT_CLOSE_BALL,
  SPARK_FLOAT_DONE_BALL,
  SPARK_FLOAT_MAX_KIDS,
  sparkFloatAvailable,
  sparkFloatFace,
  type SparkFloatItemView,
  type SparkFloatSnapshotView,
  sparkFloatKidRows,
  sparkFloatTick,
  type SparkTaskFloatMode,
  SparkTaskFloatPlacement,
} from './spark_task_float_dock_model';
import { sparkFloatMmss, sparkFloatShort } from './spark_task_float_texts';

export { SparkTaskFloatMode } from './spark_task_float_dock_model';

export interface SparkTaskFloatDockProps<T extends SparkFloatItemView = SparkFloatItemView> {
  /**
   * Compared by identity: a new object restarts the countdown, so a host that rebuilds an equal
   * snapshot on every render would keep resetting it, and one changed in place goes unnoticed.
   */
  snapshot: SparkFloatSnapshotView<T>;
  csUnread: boolean;
  mode: SparkTaskFloatMode;
  /** The host's own item of the snapshot it gave. */
  onItemTap: (item: T) => void;
  onCsTap: () => void;
  onMore: () => void;
  /**
   * When absent, a tap on the tip ball does nothing; it does not fall through to the tasks.
   */
  onPermissionTap?: (() => void) | null;
  /**
   * The close ball is drawn only when this is given, and only inside the open column.
   */
  onDismiss?: (() => void) | null;
}

// Room for the tab bar above the system's bottom inset.
const TAB_BAR_ROOM = 72;
const FOLD_MS = 3000;
/**
 * Must stay in step with sparkFloatTick, which takes off a fixed 1000 ms per call; another period
 * here would make the countdown run fast or slow.
 */
const TICK_MS = 1000;
const SNAP_MS = 180;
const SPIN_MS = 2400;
// A press held this long opens customer service; a move this far makes it a drag.
const HOLD_MS = 500;
/**
 * Straight-line distance from where the touch began, in layout pixels. Smaller movement is treated
 * as finger wobble and still ends as a tap.
 */
const DRAG_DISTANCE = 6;
// The web has no native driver; asking for it there only prints a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';
const RING_OUTSET = 7;
const GAP = 8;

const PLAY = ['M8 5.5v13l10.5-6.5z'];
const HOURGLASS = ['M6 3h12', 'M6 21h12', 'M7 3c0 5 10 6 10 9s-10 4-10 9', 'M17 3c0 5-10 6-10 9s10 4 10 9'];

/**
 * The draggable task ball over a shell page: how many tasks can be done now, the single one, or
 * the time until the next one; tapped, a column of child balls. Every choice goes back to the host.
 */
export function SparkTaskFloatDock<T extends SparkFloatItemView>(props: SparkTaskFloatDockProps<T>) {
  const { snapshot, csUnread, mode, onMore, onDismiss } = props;
  const bottomInset = useSafeAreaInsets().bottom + TAB_BAR_ROOM;
  // One mutable instance for the dock's whole life. Changing it causes no redraw; the ball moves
  // only when a point it returns is written to the animated value.
  const [placement] = useState(() => new SparkTaskFloatPlacement());
  const [measured, setMeasured] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // This is what is drawn, while liveRef holds the newest ticked copy. Outside the cooling state
  // the ref may run ahead, so timers and touch handlers read the ref.
  const [live, setLive] = useState<SparkFloatSnapshotView<T>>(snapshot);
  const liveRef = useRef<SparkFloatSnapshotView<T>>(snapshot);
  const shownSnapshot = useRef(snapshot);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScreen = useRef(true);
  // The latest props, refreshed on every render, for the hold timer and the pan responder, which
  // outlive the render that made them. Captured props would call outdated callbacks.
  const handlers = useRef(props);
  handlers.current = props;
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;

  // A new snapshot from the host restarts the countdown from its values.
  if (shownSnapshot.current !== snapshot) {
    // The ref must change before setLive: setting state during render makes React render again at
    // once, and with the old ref this branch would be entered again without end.
    shownSnapshot.current = snapshot;
    // The ref is replaced together with the state; otherwise the next tick would count on from the
    // old snapshot and overwrite the new one.
    liveRef.current = snapshot;
    setLive(snapshot);
  }

  // Runs once per mount. The interval reads liveRef, so it needs no dependencies and is not
  // restarted, with its second cut short, on each redraw.
  useEffect(() => {
    // Set again here because the cleanup clears it: when React runs the cleanup and then the
    // effect again, as StrictMode does in development, the column could otherwise no longer fold.
    onScreen.current = true;
    const tick = setInterval(() => {
      const next = sparkFloatTick(liveRef.current);
      // The tick returns the very same object when nothing is counting down, so an idle dock does
      // no further work.
      if (next === liveRef.current) return;
      liveRef.current = next;
      // Only the all-cooling faces show a countdown; the others take the counts at the next redraw.
      if (next.primary.state === 'ALL_COOLING') setLive(next);
    }, TICK_MS);
    // A hold timer left running would open customer service after the dock is gone, so both
    // one-shot timers are dropped along with the interval.
    return () => {
      onScreen.current = false;
      clearInterval(tick);
      if (idleTimer.current) clearTimeout(idleTimer.current);
      if (holdTimer.current) clearTimeout(holdTimer.current);
    };
  }, []);

  // Called by the idle timer and directly by taps, so it also cancels a pending timer; otherwise
  // an old one could fold a column that was reopened in the meantime.
  const fold = () => {
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = null;
    if (onScreen.current) setExpanded(false);
  };
  // Replaces any pending timer, so the three seconds count from the latest call and two fold
  // timers never run side by side.
  const armIdle = () => {
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(fold, FOLD_MS);
  };

  const face = sparkFloatFace(live, mode);
  const tip = face === 'tip';
  // The customer service face is 52 px instead of 56, so every position calculation has to be
  // given the size of the face now shown.
  const size = face === 'done' ? SPARK_FLOAT_DONE_BALL : SPARK_FLOAT_BALL;
  const available = sparkFloatAvailable(live);
  const kids = sparkFloatKidRows(live);

  // Animated values are kept in state so that the same objects survive redraws; a new one per
  // render would put the ball back at the origin.
  const [place] = useState(() => new Animated.ValueXY());
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Endless, so not an interaction: on the web one would hold back forever the work that waits for
    // animations to end (a list's further rows).
    const turning = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [spin]);

  // The ticked copy is the dock's own; the host gets back the item it gave.
  const handOver = (item: T) => {
    // Looked up by taskId because ticked items are spread copies: after the first tick no item is
    // identical to the host's, and a class instance's prototype is lost.
    const given = handlers.current.snapshot.items.find((candidate) => candidate.taskId === item.taskId);
    // The fallback covers an id that the host's current snapshot does not contain.
    handlers.current.onItemTap(given ?? item);
  };

  // The order of the checks sets the priority: tip, then done, then folding an open column, then
  // running a lone task, and only then opening the column. The state is read when the finger
  // lifts, so a snapshot that arrived during the touch counts.
  const tapMain = () => {
    const current = liveRef.current;
    const currentFace = sparkFloatFace(current, handlers.current.mode);
    if (currentFace === 'tip') {
      handlers.current.onPermissionTap?.();
      return;
    }
    if (currentFace === 'done') {
      handlers.current.onCsTap();
      return;
    }
    const rows = sparkFloatKidRows(current);
    // With no rows the column is not drawn even if the flag is still set, so such a tap must not
    // be spent on folding something invisible.
    if (expandedRef.current && rows.length > 0) {
      fold();
      return;
    }
    // One available task is run directly, with no column to choose from. Two or more open the
    // column, and so does the cooling state when no task is clickable.
    const open = sparkFloatAvailable(current);
    if (open.length === 1 && open[0]) {
      handOver(open[0]);
      return;
    }
    setExpanded(true);
    // Every opening needs this, or the column would stay open until something else folds it.
    armIdle();
  };
  const tapMainRef = useRef(tapMain);
  tapMainRef.current = tapMain;
  // One touch of the main ball is a tap, a hold (customer service) or, once it moves, a drag.
  const [pan] = useState(() => {
    // Plain closure variables are enough here: the responder is created once, so they persist
    // across renders, and changing them should not cause a redraw.
    let dragging = false;
    let held = false;
    const stopHold = () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
      holdTimer.current = null;
    };
    // The ball follows the finger with direct writes and glides only on release. Animating each
    // move would make it trail behind the finger.
    const moveTo = (point: { x: number; y: number }, animated: boolean) => {
      if (!animated) {
        place.setValue(point);
        return;
      }
      Animated.timing(place, {
        toValue: point,
        duration: SNAP_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    };
    // Worked out at the time of each event. The size computed in render would be frozen at its
    // first value, since this closure is never rebuilt.
    const ballSize = () =>
      sparkFloatFace(liveRef.current, handlers.current.mode) === 'done' ? SPARK_FLOAT_DONE_BALL : SPARK_FLOAT_BALL;
    const finish = () => {
      stopHold();
      if (dragging) moveTo(placement.end(ballSize()), true);
      // Has to be read before the flags are reset below; a touch that became a drag or a hold is
      // not a tap.
      const wasTap = !dragging && !held;
      dragging = false;
      held = false;
      return wasTap;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // Refuses to give the touch up when another responder, such as a scroll view, asks for it,
      // so a drag is not cut off midway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        dragging = false;
        held = false;
        stopHold();
        // Fires while the finger is still down. Setting held makes later moves and the lift do
        // nothing more, so one touch cannot both open customer service and run a task.
        holdTimer.current = setTimeout(() => {
          holdTimer.current = null;
          held = true;
          handlers.current.onCsTap();
        }, HOLD_MS);
      },
      onPanResponderMove: (_event, { dx, dy }) => {
        if (held) return;
        // Once past the threshold the touch stays a drag, even if the finger returns to where it
        // began. Stopping the hold timer keeps a slow drag from opening customer service.
        if (!dragging && Math.hypot(dx, dy) >= DRAG_DISTANCE) {
          dragging = true;
          stopHold();
          // The start point is fixed once per drag because dx and dy are totals since the touch
          // began; starting again on each move would add the same distance repeatedly.
          placement.start(ballSize());
        }
        if (dragging) moveTo(placement.update(dx, dy, ballSize()), false);
      },
      onPanResponderRelease: () => {
        if (finish()) tapMainRef.current();
      },
      // The system took the touch away: a drag still settles at an edge and the hold timer is
      // stopped, but the result is ignored so that no tap runs.
      onPanResponderTerminate: () => {
        finish();
      },
    });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The area must be stored before position is asked for, as the default place depends on it:
    // 400 by 800 with a 56 px ball gives x = 332, y = 288.
    placement.layout(width, height, bottomInset);
    place.setValue(placement.position(size));
    // Comes after the point is set, so the ball first appears in its place and not in the top left
    // corner.
    setMeasured(true);
  };

  const turn = { transform: [{ rotate: spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] };

  // Re-arming first keeps the column open for another three seconds after a choice, so several
  // tasks can be started in a row.
  const onChild = (item: T) => {
    armIdle();
    handOver(item);
  };
  // Shows the full title, which has no room on the ball. A title of only spaces counts as empty
  // and falls back to the short text.
  const onChildHold = (item: T) => {
    armIdle();
    showSparkSnack(item.title.trim() || sparkFloatShort(item, 3));
  };

  const shownKids = kids.slice(0, SPARK_FLOAT_MAX_KIDS);
  const cooling = live.primary.state === 'ALL_COOLING';

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout} testID="spark-task-float-dock">
      {measured ? (
        <Animated.View style={[styles.column, { transform: place.getTranslateTransform() }]} pointerEvents="box-none">
          <View
            style={[{ width: size, height: size }, DRAG_SURFACE_STYLE]}
            {...pan.panHandlers}
            accessible
            accessibilityRole="button"
            accessibilityLabel="任务小球"
            testID="spark-task-float-ball"
          >
            {face === 'available' && available.length >= 1 ? (
              <Animated.View style={[styles.ring, ringBox(size), turn]} pointerEvents="none">
                <DashedRing size={size + RING_OUTSET * 2} />
              </Animated.View>
            ) : null}
            <BallFace face={face} snapshot={live} size={size} />
            {face === 'available' && available.length >= 2 ? (
              <View style={styles.badge} testID="spark-task-float-count">
                <Text style={styles.badgeText}>{available.length}</Text>
              </View>
            ) : null}
            {csUnread ? <View style={styles.dot} testID="spark-task-float-unread" /> : null}
          </View>
          {expanded && !tip && kids.length > 0 ? (
            <View style={styles.kids}>
              {shownKids.map((item) => (
                <ChildBall
                  key={item.taskId}
                  item={item}
                  cooling={cooling}
                  onTap={() => onChild(item)}
                  onHold={() => onChildHold(item)}
                />
              ))}
              {kids.length > SPARK_FLOAT_MAX_KIDS ? (
                <Tappable name="more" onTap={onMore} label="更多" style={[styles.child, styles.more]}>
                  <Text style={styles.moreText}>更多</Text>
                </Tappable>
              ) : null}
              {onDismiss ? (
                <Tappable
                  name="close"
                  onTap={() => {
                    // Folding first also cancels the idle timer, so the column is already closed
                    // if the host keeps the dock mounted or shows it again.
                    fold();
                    onDismiss();
                  }}
                  label="关闭任务小球"
                  style={styles.close}
                >
                  <SparkIcon name="close" size={14} color={SparkTokens.muted} />
                </Tappable>
              ) : null}
            </View>
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The box extends past the ball equally on all sides: a 56 px ball gets a 70 px ring placed at -7,
 * -7. It must match the size passed to DashedRing.
 */
function ringBox(size: number) {
  return { left: -RING_OUTSET, top: -RING_OUTSET, width: size + RING_OUTSET * 2, height: size + RING_OUTSET * 2 };
}

/**
 * The radius is reduced by half the 1.5 stroke width so the line is not cut at the edge: at size
 * 70 it is 34.25, and the outer rim ends exactly at 35.
 */
function DashedRing({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={size / 2 - 0.75}
        stroke={SparkTokens.floatRing}
        strokeWidth={1.5}
        strokeDasharray="3 3"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The tip, done and cooling faces return early, and whatever is left is drawn as the available
 * face. The count, ring and unread dot belong to the caller, because this face clips its content.
 */
function BallFace({ face, snapshot, size }: { face: string; snapshot: SparkFloatSnapshotView; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Keeps a line of text inside the circle: at 56 px it gets about 43 px, and longer text is
  // shrunk to fit.
  const textBox = { maxWidth: size * 0.78 };
  if (face === 'tip') {
    return (
      <View style={[styles.face, round, styles.tip]}>
        <SparkIcon name="chevronRight" size={16} color={SparkTokens.brandPink} />
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.ballText, textBox, { color: SparkTokens.brandPink }]}
        >
          开启
        </Text>
      </View>
    );
  }
  if (face === 'done') {
    return (
      <View style={[styles.face, round, styles.faint]}>
        <Image
          source={csFloatIcon}
          resizeMode="contain"
          fadeDuration={0}
          style={{ width: size * 0.85, height: size * 0.85 }}
        />
      </View>
    );
  }
  if (face === 'cooling') {
    return (
      <View style={[styles.face, round, styles.cool]}>
        <Gloss size={size} />
        <SparkLineDrawing paths={HOURGLASS} size={16} color={SparkTokens.body} testID="spark-task-float-hourglass" />
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.ballText, textBox, { color: SparkTokens.body }]}>
          {sparkFloatMmss(snapshot.primary.remainMs)}
        </Text>
      </View>
    );
  }
  const open = sparkFloatAvailable(snapshot);
  // Undefined both for several open tasks and for none, so either case shows the play icon with
  // the general label; only a lone task shows its own name.
  const single = open.length === 1 ? open[0] : undefined;
  const icon = !single || single.actionType === 'NATIVE_WATCH_AD' ? <Play size={16} /> : <Chevron size={16} />;
  return (
    <Gradient style={[styles.face, round, styles.action]}>
      <Gloss size={size} />
      {icon}
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.ballText, textBox, { color: SparkTokens.white }]}>
        {single ? sparkFloatShort(single, 4) : '可看'}
      </Text>
    </Gradient>
  );
}

/**
 * A cooling child is given no tap handler, so pressing it does nothing, yet a long press still
 * shows its title.
 */
function ChildBall({
  item,
  cooling,
  onTap,
  onHold,
}: {
  item: SparkFloatItemView;
  cooling: boolean;
  onTap: () => void;
  onHold: () => void;
}) {
  const textBox = { maxWidth: SPARK_FLOAT_CHILD_BALL * 0.76 };
  if (cooling) {
    return (
      <Tappable
        name={`kid-${item.taskId}`}
        onHold={onHold}
        label={item.title}
        style={[styles.child, styles.face, styles.cool]}
      >
        <SparkLineDrawing paths={HOURGLASS} size={14} color={SparkTokens.muted} />
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.childText, textBox, { color: SparkTokens.muted }]}>
          {sparkFloatMmss(item.cooldownRemainMs)}
        </Text>
      </Tappable>
    );
  }
  return (
    <Tappable name={`kid-${item.taskId}`} onTap={onTap} onHold={onHold} label={item.title} style={styles.child}>
      <Gradient style={[styles.child, styles.face, styles.action]}>
        {item.actionType === 'NATIVE_WATCH_AD' ? <Play size={14} /> : <Chevron size={14} />}
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.childText, textBox, { color: SparkTokens.white }]}>
          {sparkFloatShort(item, 3)}
        </Text>
      </Gradient>
    </Tappable>
  );
}

/** A child ball: a tap, and a long press after the same hold as the main ball's. */
function Tappable({
  name,
  onTap,
  onHold,
  label,
  style,
  children,
}: {
  onTap?: () => void;
  onHold?: () => void;
  name: string;
  label: string;
  style: object | object[];
  children: ReactNode;
}) {
  // With a long-press handler set, Pressable does not also report a press when the finger lifts.
  // The more and close balls pass none, so a slow press on them still counts as a tap.
  return (
    <Pressable
      onPress={onTap}
      onLongPress={onHold}
      delayLongPress={HOLD_MS}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`spark-task-float-${name}`}
    >
      {children}
    </Pressable>
  );
}

function Gradient({ style, children }: { style: object[]; children: ReactNode }) {
  const { colors, start, end } = SparkTokens.brandGradient;
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style}>
      {children}
    </LinearGradient>
  );
}

/**
 * A highlight scaled with the ball: at 56 px it is a 33.6 px circle set 5.6 px from the left. It
 * is drawn before the icon and text, so it lies beneath them.
 */
function Gloss({ size }: { size: number }) {
  return (
    <View
      pointerEvents="none"
      style={[
        styles.gloss,
        { width: size * 0.6, height: size * 0.6, borderRadius: size * 0.3, left: size * 0.1, top: size * 0.08 },
      ]}
    />
  );
}

const Play = ({ size }: { size: number }) => <SparkLineDrawing paths={PLAY} size={size} color={SparkTokens.white} />;
const Chevron = ({ size }: { size: number }) => <SparkIcon name="chevronRight" size={size} color={SparkTokens.white} />;

/**
 * The column is pinned at 0, 0, so the animated translation alone is its position. Tabular digits
 * share one width, which keeps a countdown from shifting sideways as it changes.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, top: 0, alignItems: 'center' },
  ring: { position: 'absolute' },
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tip: { backgroundColor: SparkTokens.floatTipFill, borderWidth: 1.5, borderColor: SparkTokens.brandPink },
  faint: { boxShadow: [SparkTokens.shadowWhisper] },
  cool: { backgroundColor: SparkTokens.floatCoolFill, boxShadow: [SparkTokens.shadowWhisper] },
  action: { boxShadow: [SparkTokens.shadowCta] },
  gloss: { position: 'absolute', backgroundColor: SparkTokens.floatGloss },
  ballText: {
    ...sparkUi({ size: SparkType.tiny, weight: 800 }),
    fontVariant: ['tabular-nums'],
    marginTop: 1,
  },
  childText: {
    ...sparkUi({ size: SparkType.micro, weight: 800 }),
    fontVariant: ['tabular-nums'],
    marginTop: 1,
  },
  badge: {
    position: 'absolute',
    left: -4,
    top: -4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: SparkTokens.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [SparkTokens.shadowWhisper],
  },
  badgeText: sparkUi({ size: SparkType.nano, weight: 800, color: SparkTokens.brandPink }),
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: SparkTokens.alert,
    borderWidth: 2,
    borderColor: SparkTokens.white,
  },
  kids: { marginTop: GAP, gap: GAP, alignItems: 'center' },
  child: {
    width: SPARK_FLOAT_CHILD_BALL,
    height: SPARK_FLOAT_CHILD_BALL,
    borderRadius: SPARK_FLOAT_CHILD_BALL / 2,
  },
  more: {
    backgroundColor: SparkTokens.white,
    borderWidth: 1.5,
    borderColor: SparkTokens.floatMoreEdge,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [SparkTokens.shadowWhisper],
  },
  moreText: sparkUi({ size: SparkType.micro, weight: 800, color: SparkTokens.brandPurple }),
  close: {
    width: SPARK_FLOAT_CLOSE_BALL,
    height: SPARK_FLOAT_CLOSE_BALL,
    borderRadius: SPARK_FLOAT_CLOSE_BALL / 2,
    backgroundColor: SparkTokens.floatCloseFill,
    borderWidth: 1,
    borderColor: SparkTokens.inkShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
