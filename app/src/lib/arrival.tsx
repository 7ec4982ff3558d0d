import { useEffect, useState, type ComponentType } from 'react';

/**
 * Where a component loaded after the first screen is handed over once its code has arrived. The
 * loader of that code hands it in; whoever draws it waits here, so that it never names what
 * loads it.
 */
export interface Arrival<T> {
  /** Hands the value over and tells everyone who waits for it. */
  arrive(value: T): void;
  /** The value if it has arrived. */
  current(): T | undefined;
  /** Calls `listener` once the value arrives; returns the unsubscribe. */
  wait(listener: (value: T) => void): () => void;
}

export function createArrival<T>(): Arrival<T> {
  let arrived: T | undefined;
  const listeners = new Set<(value: T) => void>();
  return {
    arrive(value) {
      arrived = value;
      listeners.forEach((listener) => listener(value));
      listeners.clear();
    },
    current: () => arrived,
    wait(listener) {
      if (arrived !== undefined) {
        listener(arrived);
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A component that draws `Waiting` until the component of `arrival` arrives, and then that. */
export function arrivedComponent<P extends object>(
  arrival: Arrival<ComponentType<P>>,
  Waiting: ComponentType<P>,
): ComponentType<P> {
  return function Arrived(props: P) {
    // In functions: the values handed over are components, which useState would call.
    const [Component, setComponent] = useState(() => arrival.current());
    useEffect(() => {
      if (Component) return;
      return arrival.wait((arrived) => setComponent(() => arrived));
    }, [Component]);
    return Component ? <Component {...props} /> : <Waiting {...props} />;
  };
}
