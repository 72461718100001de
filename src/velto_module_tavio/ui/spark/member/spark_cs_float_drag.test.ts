/*
 * Checks the drag rules on their own, without rendering: the resting place, the limits during a
 * drag, and whether a release is a tap or a snap to an edge.
 */
import { SparkCsFloatDrag } from './spark_cs_float_drag';

// A 400 × 800 area with 72 px kept free at the bottom: the default corner is (336, 676).
function area() {
  const drag = new SparkCsFloatDrag();
  drag.layout(400, 800, 72);
  return drag;
}

describe('SparkCsFloatDrag', () => {
  it('starts in the bottom-right corner above the inset', () => {
    // 400 - 52 - 12 = 336 across, and 800 - 52 - 72 = 676 down.
    expect(area().position).toEqual({ x: 336, y: 676 });
  });

  it.each([
    ['a quick tap', 0, 0, 0],
    ['a slow 5 px drag', 3, 4, 50],
  ])('%s counts as a tap and leaves the button where the finger left it', (_name, dx, dy, speed) => {
    const drag = area();
    drag.start();
    const moved = drag.update(dx, dy);
    // A tap skips the snap, so the few pixels moved stay in the position.
    expect(drag.end(dx, dy, speed)).toEqual({ tapped: true, position: moved });
    expect(drag.position).toEqual(moved);
    expect(drag.dragging).toBe(false);
  });

  // The button's centre decides the side: moved by -200 it is at 136 + 26 = 162, left of 200,
  // while -100 puts it at 262. The flick moves only 3 px but is too fast for a tap.
  it.each([
    ['a fast short flick', -3, 0, 500, 336],
    ['released left of the middle', -200, 0, 0, 12],
    ['released right of the middle', -100, 0, 0, 336],
  ])('%s snaps to the nearer edge', (_name, dx, dy, speed, x) => {
    const drag = area();
    drag.start();
    drag.update(dx, dy);
    expect(drag.end(dx, dy, speed)).toEqual({ tapped: false, position: { x, y: 676 } });
  });

  it('reaches both side edges while dragging and stays between the top margin and the inset', () => {
    const drag = area();
    drag.start();
    expect(drag.update(-1000, -1000)).toEqual({ x: 0, y: 12 });
    // Offsets count from the start of the drag, not from the previous update, so this is 336 +
    // 1000 cut to 400 - 52 = 348.
    expect(drag.update(1000, 1000)).toEqual({ x: 348, y: 676 });
    expect(drag.end(1000, 1000, 0).position).toEqual({ x: 336, y: 676 });
  });

  it('a release without a start is never a tap', () => {
    expect(area().end(0, 0, 0).tapped).toBe(false);
  });

  // The lowest place would be 100 - 52 - 72 = -24, so the lower limit is raised to the 12 px
  // margin and y can take no other value.
  it('keeps the top margin in an area too short for the inset', () => {
    const drag = new SparkCsFloatDrag();
    drag.layout(400, 100, 72);
    drag.start();
    expect(drag.update(0, 50)).toEqual({ x: 336, y: 12 });
  });
});
