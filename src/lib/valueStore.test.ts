/*
 * Checks that a store calls its subscribers only when its comparison finds a different value, and
 * that a listener set passes events on in subscription order until a listener leaves.
 */
import { listenerSet, valueStore } from './valueStore';

describe('valueStore', () => {
  it('wakes its subscribers on a change only, until they leave', () => {
    // Compared by field: under the default Object.is, the fresh { a: 1 } set below would count as
    // a change and wake the subscriber.
    const store = valueStore({ a: 1 }, (x, y) => x.a === y.a);
    const wake = jest.fn();
    const leave = store.subscribe(wake);
    store.set({ a: 1 });
    expect(wake).not.toHaveBeenCalled();
    store.set({ a: 2 });
    expect(store.get()).toEqual({ a: 2 });
    expect(wake).toHaveBeenCalledTimes(1);
    // Back to where it began is a change too: compared with the last value, not the first.
    store.set({ a: 1 });
    expect(store.get()).toEqual({ a: 1 });
    expect(wake).toHaveBeenCalledTimes(2);
    leave();
    store.set({ a: 3 });
    expect(wake).toHaveBeenCalledTimes(2);
  });
});

describe('listenerSet', () => {
  it('hands each event to every listener still there, in the order they came', () => {
    const events = listenerSet<[string]>();
    const heard: string[] = [];
    const leaveA = events.subscribe((e) => heard.push(`a:${e}`));
    events.subscribe((e) => heard.push(`b:${e}`));
    events.emit('one');
    // Leaves between two emits, so "two" skips it; emit loops over a copy, so leaving during one
    // would come too late for that event.
    leaveA();
    events.emit('two');
    expect(heard).toEqual(['a:one', 'b:one', 'b:two']);
  });
});
