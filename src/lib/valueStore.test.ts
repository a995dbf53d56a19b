/*
 * Counts one subscriber's calls through an equal value, a changed one and a change after it left.
 */
import { valueStore } from './valueStore';

describe('valueStore', () => {
  it('wakes its subscribers on a change only, until they leave', () => {
    const store = valueStore({ a: 1 }, (x, y) => x.a === y.a);
    const wake = jest.fn();
    const leave = store.subscribe(wake);
    // A new object with an equal `a`: the default `Object.is` would have woken the subscriber
    // here.
    store.set({ a: 1 });
    expect(wake).not.toHaveBeenCalled();
    store.set({ a: 2 });
    expect(store.get()).toEqual({ a: 2 });
    expect(wake).toHaveBeenCalledTimes(1);
    leave();
    store.set({ a: 3 });
    expect(wake).toHaveBeenCalledTimes(1);
  });
});
