/// <reference types="google.maps" />

// `google.maps.event`: listeners kept per object and event name, outside the objects themselves.

type Handler = (...args: unknown[]) => void;
/**
 * An object around the function, so the same function added twice makes two entries in the set and
 * each handle removes only its own.
 */
type Entry = { fn: Handler };

/**
 * Weak keys let an object and its listeners be collected together.
 */
const registry = new WeakMap<object, Map<string, Set<Entry>>>();

function listenersOf(obj: object, name: string): Set<Entry> {
  let byName = registry.get(obj);
  if (!byName) {
    byName = new Map();
    registry.set(obj, byName);
  }
  let set = byName.get(name);
  if (!set) {
    set = new Set();
    byName.set(name, set);
  }
  return set;
}

export const event = {
  addListener(obj: object, name: string, fn: Handler): google.maps.MapsEventListener {
    const entry = { fn };
    listenersOf(obj, name).add(entry);
    return { remove: () => void listenersOf(obj, name).delete(entry) };
  },
  addListenerOnce(obj: object, name: string, fn: Handler): google.maps.MapsEventListener {
    // Removed before the call, so a handler that triggers the same event again is not run twice.
    const l = event.addListener(obj, name, (...a) => {
      l.remove();
      fn.apply(obj, a);
    });
    return l;
  },
  removeListener(l: google.maps.MapsEventListener | null | undefined): void {
    l?.remove();
  },
  clearInstanceListeners(obj: object): void {
    registry.delete(obj);
  },
  clearListeners(obj: object, name: string): void {
    registry.get(obj)?.delete(name);
  },
  trigger(obj: object, name: string, ...args: unknown[]): void {
    // Goes through a copy: a listener added during the round waits for the next trigger, and one
    // removed during it still runs this time.
    for (const entry of [...listenersOf(obj, name)]) {
      try {
        entry.fn.apply(obj, args);
      } catch (err) {
        // One listener's fault must not stop the others, and still shows.
        setTimeout(() => {
          throw err;
        });
      }
    }
  },
};

export class Evented {
  addListener(name: string, fn: Handler): google.maps.MapsEventListener {
    return event.addListener(this, name, fn);
  }
}
