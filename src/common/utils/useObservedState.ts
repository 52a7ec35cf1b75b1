import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

/**
 * What `read` gives from MobX observables, as React state. A change made in an event handler (a tap, the back
 * key) is drawn with that event, as any state set there; one made outside an event (a reply, a page's code
 * arriving) is drawn in a task of its own, after the work queued with the change. An `observer` would draw it in
 * the same task, ahead of that work: a request about to leave would wait for the whole drawing.
 */
export function useObservedState<T>(read: () => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const update = (next: T) => setValue((shown) => (equals(shown, next) ? shown : next));
    const dispose = reaction(read, update, { equals });
    // a change between the first drawing and this subscription
    update(read());
    return dispose;
    // `read` and `equals` are read once per subscription: callers pass fixed functions
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
