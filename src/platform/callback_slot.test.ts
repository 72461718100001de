/*
 * Checks who owns the slot as hosts attach and detach in overlapping order: a detach may remove
 * only the registration it came from.
 */
import { CallbackSlot } from './callback_slot';

describe('CallbackSlot', () => {
  it("keeps the newer registration when the older one detaches, and empties on the newer's detach", () => {
    const slot = new CallbackSlot<() => string>();
    const a = () => 'a';
    const b = () => 'b';
    const detachA = slot.attach(a);
    const detachB = slot.attach(b);

    detachA();
    expect(slot.current).toBe(b);

    detachB();
    expect(slot.current).toBeNull();
  });

  it('tells two registrations of the same callback apart, and a repeated detach does nothing', () => {
    const slot = new CallbackSlot<() => void>();
    const callback = () => undefined;
    const detachFirst = slot.attach(callback);
    // The same function is attached again, so comparing callbacks could not tell the two
    // registrations apart; the stale detach must still leave the second in place.
    slot.attach(callback);

    detachFirst();
    detachFirst();
    expect(slot.current).toBe(callback);
  });

  it('ignores a detach after clear once another host has attached', () => {
    const slot = new CallbackSlot<string>();
    const detachOld = slot.attach('old');
    slot.clear();
    expect(slot.current).toBeNull();

    slot.attach('new');
    // The old detach outlives `clear` and must not empty the slot for 'new'.
    detachOld();
    expect(slot.current).toBe('new');
  });
});
